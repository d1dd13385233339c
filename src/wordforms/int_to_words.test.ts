/*
 * Pins the English wording of whole numbers, both spelled out in full by `IntToWords` and in the
 * short form of `IntegerExtension.toWords`, together with the inputs each one refuses.
 */
import { IntegerExtension, IntToWords } from './index';

describe('IntToWords', () => {
  // The rows cover teens, round tens, skipped empty segments and the sign. 5e17 lies above 2^53
  // but is still a whole double, and -0 reads as plain zero.
  test.each([
    [0, 'zero'],
    [7, 'seven'],
    [15, 'fifteen'],
    [20, 'twenty'],
    [42, 'forty-two'],
    [99, 'ninety-nine'],
    [100, 'one hundred'],
    [110, 'one hundred ten'],
    [200, 'two hundred'],
    [305, 'three hundred five'],
    [999, 'nine hundred ninety-nine'],
    [1015, 'one thousand fifteen'],
    [20000, 'twenty thousand'],
    [1000001, 'one million one'],
    [1234567, 'one million two hundred thirty-four thousand five hundred sixty-seven'],
    [3000000040, 'three billion forty'],
    [5e17, 'five hundred quadrillion'],
    [
      Number.MAX_SAFE_INTEGER,
      'nine quadrillion seven trillion one hundred ninety-nine billion two hundred fifty-four' +
        ' million seven hundred forty thousand nine hundred ninety-one',
    ],
    [-42, 'minus forty-two'],
    [-0, 'zero'],
  ])('%p is %j', (n, words) => {
    expect(new IntToWords(n).toString()).toBe(words);
  });

  test('splits the number into its segments', () => {
    const words = new IntToWords(1_234_567_890_123_456);
    expect(words.quadrillions).toBe(1);
    expect(words.trillions).toBe(234);
    expect(words.billions).toBe(567);
    expect(words.millions).toBe(890);
    expect(words.thousands).toBe(123);
    expect(words.hundreds).toBe(456);
  });

  // Given an error object, `toThrow` compares the message, so the wording is pinned here too.
  test.each([2.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %p', (n) => {
    expect(() => new IntToWords(n)).toThrow(
      new RangeError(`IntToWords takes a whole number, not ${n}`),
    );
  });

  // 1e18 is exactly one quintillion, the first magnitude refused on either side of zero.
  test.each([1e18, -1e18, 2 ** 64])('refuses %p, past the quadrillions', (n) => {
    expect(() => new IntToWords(n)).toThrow(RangeError);
  });
});

// Words end at nine and digits start at ten. 1e21 is past the limit of `IntToWords` but still
// works, because larger numbers never reach that class.
describe('IntegerExtension.toWords', () => {
  test.each([
    [0, 'zero'],
    [1, 'one'],
    [9, 'nine'],
    [10, '10'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [-3, 'minus three'],
    [-1234, '-1,234'],
  ])('%p is %j', (n, text) => {
    expect(IntegerExtension.toWords(n)).toBe(text);
  });

  test.each([9.5, Number.NaN])('refuses %p', (n) => {
    expect(() => IntegerExtension.toWords(n)).toThrow(RangeError);
  });
});
