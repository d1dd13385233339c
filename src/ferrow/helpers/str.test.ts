/*
 * Checks the helper that splits text at its capitals and the buffer writer that skips absent
 * values.
 */
import { Str } from './str';
import { StringBuffer, StringBufferExtension } from './string_buffer';

// A blank goes before each capital and blanks at the ends are then stripped, so HTTPClient first
// becomes ' H T T P Client' and loses its leading blank.
test.each([
  ['ModelQueryBuilder', 'Model Query Builder'],
  ['modelQuery', 'model Query'],
  ['HTTPClient', 'H T T P Client'],
  ['  Padded  ', 'Padded'],
  ['lower', 'lower'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('studlyToProper(%j) is %j', (text, expected) => {
  expect(Str.studlyToProper(text)).toBe(expected);
});

describe('writeIgnoreNull', () => {
  test('writes the prefix, the value and the line break, and nothing for an absent value', () => {
    const buffer = new StringBuffer();
    StringBufferExtension.writeIgnoreNull(buffer, 'GET', true, { prefix: 'Method' });
    StringBufferExtension.writeIgnoreNull(buffer, null, true, { prefix: 'Body' });
    StringBufferExtension.writeIgnoreNull(buffer, undefined, true);
    StringBufferExtension.writeIgnoreNull(buffer, 404, true);
    // Only null and undefined count as absent, so '' still gets its prefix; with newLine false the
    // text ends right after the ': '.
    StringBufferExtension.writeIgnoreNull(buffer, '', false, { prefix: 'Empty' });
    expect(buffer.toString()).toBe('Method: GET\n404\nEmpty: ');
  });

  test('an absent value leaves the buffer empty', () => {
    const buffer = new StringBuffer();
    StringBufferExtension.writeIgnoreNull(buffer, null, true, { prefix: 'x' });
    expect(buffer.isEmpty).toBe(true);
  });
});
