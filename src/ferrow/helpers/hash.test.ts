/*
 * Pins the hash functions to fixed numbers and ties the piecewise and two-value forms back to the
 * plain ones. Text hashing comes first, because typeHashCode, JoinedTextHash and hashCodeOf build
 * on it; the 29-bit combination follows, fed by hashCodeOf. A changed constant, shift or mask
 * shows up as a wrong literal, while the equalities between functions catch one form drifting from
 * another.
 */
import {
  hash2,
  hashCodeOf,
  hashObjects,
  hashPair,
  hashText,
  JoinedTextHash,
  typeHashCode,
} from './hash';

describe('hashText', () => {
  // Published FNV-1a 32-bit test values; ASCII code units equal the bytes.
  test.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j to the FNV-1a value', (text, expected) => {
    expect(hashText(text)).toBe(expected);
  });

  // Each code unit is XORed in whole, so 'é' takes one step with 0xe9 and the emoji two, 0xd83d
  // then 0xde00. Without the final >>> 0, a result past 2^31 such as 3409036472 would come out
  // negative.
  test('hashes by UTF-16 code units, unsigned', () => {
    expect(hashText('é')).toBe(1812687940);
    expect(hashText('😀')).toBe(3409036472);
  });
});

describe('JoinedTextHash', () => {
  // No pieces and only empty pieces both leave the start value, which is hashText(''). The last
  // row cuts a surrogate pair in two, which works because hashing goes by code unit and needs no
  // whole character.
  test.each<[string[]]>([
    [[]],
    [['', '']],
    [['foo', 'bar']],
    [['é', '😀'.charAt(0), '😀'.charAt(1)]],
  ])('of %j is hashText of the pieces joined', (pieces) => {
    const joined = new JoinedTextHash();
    for (const piece of pieces) joined.add(piece);
    expect(joined.value).toBe(hashText(pieces.join('')));
  });

  test('hashPair of two text hashes is hash2 of the texts', () => {
    expect(hashPair(hashText('a'), hashText('b'))).toBe(hash2('a', 'b'));
  });
});

describe('typeHashCode', () => {
  // Written into stored text, so these must never change between builds.
  test.each([
    ['Member', 519437539],
    ['Collection<Member>', 454036241],
  ])('of %s is %i', (name, expected) => {
    expect(typeHashCode(name)).toBe(expected);
    expect(typeHashCode(name)).toBeLessThan(2 ** 29);
  });
});

describe('hash combination', () => {
  // Worked through by hand for [1]: combine 0 with 1 gives 1, then 1 + (1 << 10) = 1025,
  // 1025 ^ (1025 >> 6) = 1041; finishing gives 1041 + (1041 << 3) = 9369,
  // 9369 ^ (9369 >> 11) = 9373, 9373 + (9373 << 15) = 307143837.
  test.each<[unknown[], number]>([
    [[], 0],
    [[1], 307143837],
    [[1, 2], 93096440],
    [[2, 1], 405401106],
    [[0, 0], 0],
    [[1, 2, 3], 1964623],
    [[-1, 5], 113086145],
    [['a', 'b'], 10715365],
  ])('hashObjects(%j) is %i', (values, expected) => {
    // Combining 0 into 0 gives 0 and finishing keeps it, so [0, 0] hashes like the empty list. A
    // negative code is masked on entry: -1 becomes 536870911.
    expect(hashObjects(values)).toBe(expected);
  });

  test('hash2 is hashObjects of the pair', () => {
    expect(hash2(1, 2)).toBe(93096440);
    expect(hash2(2, 1)).toBe(405401106);
    expect(hash2('a', 'b')).toBe(10715365);
  });

  test('takes any iterable', () => {
    expect(hashObjects(new Set([1, 2]))).toBe(93096440);
  });

  test('stays a non-negative integer below 2^29 for large and negative hash codes', () => {
    for (const values of [
      [2 ** 31, -(2 ** 40)],
      ['x'.repeat(1000), -7],
      [Number.MAX_SAFE_INTEGER],
    ]) {
      const hash = hashObjects(values);
      expect(Number.isInteger(hash)).toBe(true);
      expect(hash).toBeGreaterThanOrEqual(0);
      expect(hash).toBeLessThan(2 ** 29);
    }
  });
});

describe('hashCodeOf', () => {
  class Keyed {
    constructor(private readonly code: number) {}
    hashCode(): number {
      return this.code;
    }
  }

  test.each<[string, unknown, number]>([
    ['a text by its text hash', 'a', 0xe40c292c],
    ['a whole number as itself', 42, 42],
    ['a negative whole number as itself', -7, -7],
    ['minus zero as zero', -0, 0],
    ['an object by its hashCode()', new Keyed(99), 99],
    ['a fraction by the hash of its text', 3.5, hashText('3.5')],
    ['null by the hash of "null"', null, hashText('null')],
    ['undefined like null', undefined, hashText('null')],
    ['a boolean by its text', true, hashText('true')],
    [
      'a Date by its ISO text',
      new Date(Date.UTC(2021, 0, 2)),
      hashText('2021-01-02T00:00:00.000Z'),
    ],
    ['a list by its value text', [1, 'a'], hashText('[1, a]')],
  ])('hashes %s', (_name, value, expected) => {
    // Object.is tells -0 from 0, so the minus zero row fails unless hashCodeOf turns it into plain
    // 0.
    expect(Object.is(hashCodeOf(value), expected)).toBe(true);
  });

  test('gives equal values equal hash codes', () => {
    expect(hashCodeOf(new Date(5))).toBe(hashCodeOf(new Date(5)));
    expect(hashCodeOf(new Map([['a', 1]]))).toBe(hashCodeOf(new Map([['a', 1]])));
    // An object's own code goes in unmixed, so Keyed(3) and the number 3 are interchangeable here:
    // equal hashes do not imply equal values.
    expect(hash2(new Keyed(3), 'x')).toBe(hash2(3, 'x'));
  });
});
