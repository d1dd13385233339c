/*
 * Spells a whole number by cutting it into groups of three digits, from quadrillions down to the
 * last three. The constructor checks the number and fills the groups, `toString` writes the words
 * on first use and keeps them, and `groupWords` words each non-zero group with lookups through
 * `wordOf`.
 */
import { intToString } from './rules/en/int_to_string';

const thousand = 1000n;
const million = thousand * thousand;
const billion = million * thousand;
const trillion = billion * thousand;
const quadrillion = trillion * thousand;
const quintillion = quadrillion * thousand;

/** The whole number in English words: 1015 is "one thousand fifteen". */
export class IntToWords {
  readonly number: number;
  readonly quadrillions: number;
  readonly trillions: number;
  readonly billions: number;
  readonly millions: number;
  readonly thousands: number;
  readonly hundreds: number;
  private buffer: string | undefined;

  constructor(number: number) {
    if (!Number.isInteger(number)) {
      throw new RangeError(`IntToWords takes a whole number, not ${number}`);
    }
    // BigInt keeps the segments exact above 2^53, where a double still holds whole numbers.
    let rest = BigInt(Math.abs(number));
    // Keeps the quadrillions at 999 or less, the largest group `groupWords` is meant for.
    if (rest >= quintillion) {
      throw new RangeError(`IntToWords takes numbers below one quintillion, not ${number}`);
    }
    // Each call leaves its remainder in `rest` for the next, so the units must be taken from
    // largest to smallest: 1015 gives 1 thousand and leaves 15.
    const take = (unit: bigint): number => {
      const segment = rest / unit;
      rest %= unit;
      return Number(segment);
    };
    this.number = number;
    this.quadrillions = take(quadrillion);
    this.trillions = take(trillion);
    this.billions = take(billion);
    this.millions = take(million);
    this.thousands = take(thousand);
    this.hundreds = Number(rest);
  }

  toString(): string {
    this.buffer ??= this.write();
    return this.buffer;
  }

  private write(): string {
    // Every segment of zero is skipped below, so without this line the result would be empty. -0
    // also ends here.
    if (this.number === 0) return wordOf(0);
    const pieces: string[] = this.number < 0 ? ['minus'] : [];
    const segments: ReadonlyArray<readonly [number, string | undefined]> = [
      [this.quadrillions, 'quadrillion'],
      [this.trillions, 'trillion'],
      [this.billions, 'billion'],
      [this.millions, 'million'],
      [this.thousands, 'thousand'],
      [this.hundreds, undefined],
    ];
    for (const [segment, suffix] of segments) {
      if (segment === 0) continue;
      pieces.push(groupWords(segment));
      if (suffix !== undefined) pieces.push(suffix);
    }
    return pieces.join(' ');
  }
}

// A group of 1 to 999: 305 is "three hundred five", 42 is "forty-two".
function groupWords(group: number): string {
  const words: string[] = [];
  let rest = group;
  if (rest > 99) {
    words.push(`${wordOf(Math.floor(rest / 100))} hundred`);
    rest %= 100;
  }
  let tens: string | undefined;
  // Only a tens digit of 2 or more is split off: 42 becomes "forty" and 2, while 15 stays whole
  // and is looked up as "fifteen".
  const tensDigit = Math.floor(rest / 10);
  if (tensDigit > 1) {
    tens = wordOf(tensDigit * 10);
    rest %= 10;
  }
  const last = rest === 0 ? undefined : wordOf(rest);
  if (tens !== undefined && last !== undefined) words.push(`${tens}-${last}`);
  else if (tens !== undefined) words.push(tens);
  else if (last !== undefined) words.push(last);
  return words.join(' ');
}

function wordOf(value: number): string {
  const word = intToString.get(value);
  if (word === undefined) throw new RangeError(`No number word for ${value}`);
  return word;
}
