/*
 * Checks how secrets are masked in structured values and in free text. Values are copied by
 * maskSecrets and turned into text by valueText, so one expected string covers both the masking
 * and the shape. Texts go through maskSecretText, which decodes whole JSON and otherwise searches
 * for pairs.
 */
import { valueText } from '../helpers/value_text';
import { maskSecrets, maskSecretText, SECRET_MASK } from './secret_mask';

describe('masking a value that holds itself', () => {
  // The values are built by functions because a container can only be put into itself once it
  // exists. While it is being copied it counts as open, so meeting it again yields the marker
  // instead of the unmasked original.
  test.each<[string, () => unknown, string]>([
    [
      'a plain object',
      () => {
        const body: Record<string, unknown> = { password: 'pw-1' };
        body.self = body;
        return body;
      },
      `{password: ${SECRET_MASK}, self: {...}}`,
    ],
    [
      'a map',
      () => {
        const body = new Map<string, unknown>([['token', 'pw-1']]);
        body.set('self', body);
        return body;
      },
      `{token: ${SECRET_MASK}, self: {...}}`,
    ],
    [
      'a list',
      () => {
        const list: unknown[] = [{ password: 'pw-1' }];
        list.push(list);
        return list;
      },
      `[{password: ${SECRET_MASK}}, [...]]`,
    ],
  ])('%s shows a marker where the cycle closes', (_case, make, expected) => {
    expect(valueText(maskSecrets(make()))).toBe(expected);
  });

  // A container stops being open once its copy is finished. By the time b is reached, the object
  // under a is done, so it is copied again and not taken for a cycle.
  test('an object met twice without a cycle is masked both times', () => {
    const shared = { password: 'pw-1' };
    expect(valueText(maskSecrets({ a: shared, b: shared }))).toBe(
      `{a: {password: ${SECRET_MASK}}, b: {password: ${SECRET_MASK}}}`,
    );
  });
});

describe('masking texts', () => {
  // In the expected texts <m> stands for the mask. Everything around a secret value must survive
  // unchanged, including line breaks, blanks and escapes. A value cut off before its closing quote
  // still gets one after the mask.
  test.each([
    ['a strict form', 'grant_type=password&password=s3cr3t', 'grant_type=password&password=<m>'],
    ['a form with a line break at the end', 'password=s3cr3t\n', 'password=<m>\n'],
    ['a value with blanks', 'password=s3 cr3t&x=1', 'password=<m>&x=1'],
    [
      'pairs on lines',
      'user=u\r\nrefresh_token=s3cr3t\r\nx=1',
      'user=u\r\nrefresh_token=<m>\r\nx=1',
    ],
    [
      'a query in an address',
      'https://a.test/cb?page=2&token=s3cr3t',
      'https://a.test/cb?page=2&token=<m>',
    ],
    ['a pair in a sentence', 'sent a=1 password=s3cr3t', 'sent a=1 password=<m>'],
    ['an encoded name', 'pass%77ord=s3cr3t', 'pass%77ord=<m>'],
    ['cut-off JSON', '{"user":"u","password":"s3cr3t"', '{"user":"u","password":"<m>"'],
    ['JSON cut inside the value', '{"user":"u","password":"s3cr', '{"user":"u","password":"<m>"'],
    ['cut-off JSON with blanks', '[{"Password" : "s3\\"cr3t"}, {', '[{"Password" : "<m>"}, {'],
    ['cut-off JSON with a bare value', '{"token": 123456, "x": {', '{"token": <m>, "x": {'],
    [
      'escaped JSON quoted in a plain-text error',
      'refused: {\\"user\\":\\"u\\",\\"refresh_token\\":\\"s3cr3t\\", \\"pin\\": 1}',
      'refused: {\\"user\\":\\"u\\",\\"refresh_token\\":\\"<m>\\", \\"pin\\": 1}',
    ],
    [
      'escaped JSON with a bare value, cut off',
      'error {\\"token\\": 123456, \\"pass',
      'error {\\"token\\": <m>, \\"pass',
    ],
    [
      'JSON inside a sentence',
      'body {"refresh_token":"s3cr3t"} refused',
      'body {"refresh_token":"<m>"} refused',
    ],
  ])('%s', (_case, text, expected) => {
    const masked = maskSecretText(text);
    expect(masked).toBe(expected.replaceAll('<m>', SECRET_MASK));
    // The short fragment also catches a value masked only in part, such as "s3 cr3t" cut at its
    // blank.
    expect(masked).not.toContain('s3');
  });

  // Names are compared whole, so "mytoken" does not match "token". The cut-off JSON cannot be
  // decoded and therefore keeps its spelling.
  test.each([
    ['a plain sentence', 'Request failed with status code 401'],
    ['pairs without a secret', 'page=2&sort=name'],
    ['a name that only ends like a secret', 'mytoken=abc&notpassword=def'],
    ['cut-off JSON without a secret', '{"user":"u","page":2'],
  ])('%s stays as it is', (_case, text) => {
    expect(maskSecretText(text)).toBe(text);
  });

  test('a long text without separators is masked (a search from every start would not end in time)', () => {
    // A name can start only at the beginning or after a separator, so the 50,000 letters are read
    // from one start and not from each position.
    const blob = `${'x'.repeat(50_000)}&token=s3cr3t`;
    expect(maskSecretText(blob)).toBe(`${'x'.repeat(50_000)}&token=${SECRET_MASK}`);
  });

  // Whole JSON is decoded and encoded again, so the blanks of the input are lost even where
  // nothing is masked.
  test('whole JSON is still masked field by field and written compact', () => {
    expect(maskSecretText('{ "a": 1, "nested": { "access_token": "s3cr3t" } }')).toBe(
      `{"a":1,"nested":{"access_token":"${SECRET_MASK}"}}`,
    );
  });
});
