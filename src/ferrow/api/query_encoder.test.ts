/*
 * Checks that query fields become form-encoded text, from single keys and values up to whole
 * addresses. Table rows pair an input with the exact string expected, so pair order, escaped
 * brackets and blanks are all pinned. A last group feeds in strings with unpaired surrogates,
 * which encodeURIComponent alone would reject with a URIError, and expects the same replacement in
 * a path placeholder.
 */
import { appendQuery, encodeQuery, formEncode } from './query_encoder';
import { fillPlaceholders } from './url_template';

describe('encodeQuery', () => {
  test.each<[string, Map<string, unknown>, string]>([
    [
      'scalars in order',
      new Map<string, unknown>([
        ['page', 2],
        ['q', 'x'],
      ]),
      'page=2&q=x',
    ],
    [
      'an absent value as the key alone',
      new Map([
        ['flag', null],
        ['gone', undefined],
      ]),
      'flag&gone',
    ],
    [
      'a map as bracketed keys',
      new Map([
        [
          'address',
          new Map([
            ['zip', '10001'],
            ['city', 'NYC'],
          ]),
        ],
      ]),
      'address%5Bzip%5D=10001&address%5Bcity%5D=NYC',
    ],
    ['a list as one pair per item', new Map([['ids', [1, 2]]]), 'ids%5B%5D=1&ids%5B%5D=2'],
    [
      'nesting and absent items',
      new Map([['a', new Map([['b', [null, 'c']]])]]),
      'a%5Bb%5D%5B%5D&a%5Bb%5D%5B%5D=c',
    ],
    ['booleans as words', new Map([['on', true]]), 'on=true'],
    ['a plain object like a map', new Map([['o', { k: 'v' }]]), 'o%5Bk%5D=v'],
  ])('%s', (_case, fields, expected) => {
    expect(encodeQuery(fields)).toBe(expected);
  });

  test('keys and values are form-encoded', () => {
    // encodeURIComponent leaves !'()*~ as they are; the encoder then escapes all of these but *,
    // so ~ gives %7E while *-._ come through unchanged.
    expect(formEncode("a b&c=d/é!'()~*-._")).toBe('a+b%26c%3Dd%2F%C3%A9%21%27%28%29%7E*-._');
  });
});

describe('appendQuery', () => {
  // An empty map encodes to an empty string, which like undefined returns the address without a
  // trailing "?".
  test.each([
    ['/a', new Map([['p', 1]]), '/a?p=1'],
    ['/a?r=50', new Map([['p', 1]]), '/a?r=50&p=1'],
    ['/a', new Map(), '/a'],
    ['/a', undefined, '/a'],
  ])('%s with %p gives %s', (address, fields, expected) => {
    expect(appendQuery(address, fields)).toBe(expected);
  });
});

describe('texts that are not well-formed', () => {
  const cutPill = 'pill 💊'.slice(0, 6);

  test.each<[string, string, string]>([
    ['a text cut inside an emoji', cutPill, 'pill+%EF%BF%BD'],
    ['a lone low surrogate first', '\uDC8A pill', '%EF%BF%BD+pill'],
    ['two high surrogates, the second paired', '\uD83D\uD83D\uDC8A', '%EF%BF%BD%F0%9F%92%8A'],
    ['a whole emoji', 'pill 💊', 'pill+%F0%9F%92%8A'],
  ])('%s is encoded from its well-formed form', (_case, text, expected) => {
    expect(formEncode(text)).toBe(expected);
    expect(encodeQuery(new Map([[text, text]]))).toBe(`${expected}=${expected}`);
  });

  test('a member id cut inside an emoji fills its placeholder', () => {
    expect(fillPlaceholders('/api/v3/{memberId}/x', new Map([['memberId', 'M1\uD83D']]))).toBe(
      '/api/v3/M1%EF%BF%BD/x',
    );
  });
});
