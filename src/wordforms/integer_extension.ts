import { IntToWords } from './int_to_words';

const largestInWords = 9;

// "1234567" gives "1,234,567". BigInt gives the exact digits where String() would
// switch to exponent form ("1e+21").
function groupedDigits(magnitude: number): string {
  const digits = BigInt(magnitude).toString();
  const padded = digits.padStart(Math.ceil(digits.length / 3) * 3, ' ');
  const groups = padded.match(/.{3}/g) ?? [];
  return groups.join(',').trim();
}

/** Up to nine in words, larger numbers as digits grouped by thousands. */
function toWords(n: number): string {
  if (!Number.isInteger(n)) {
    throw new RangeError(`toWords takes a whole number, not ${n}`);
  }
  const magnitude = Math.abs(n);
  if (magnitude <= largestInWords) return new IntToWords(n).toString();
  return (n < 0 ? '-' : '') + groupedDigits(magnitude);
}

export const IntegerExtension = Object.freeze({
  toWords,
});
