import { valueText } from './value_text';

const MASK_29 = 0x1fffffff;
const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * The fixed 32-bit hash of a text: FNV-1a over its UTF-16 code units, as an unsigned integer.
 * It depends on nothing but the text, so it is the same in every build and on every engine.
 */
export function hashText(text: string): number {
  return continueTextHash(FNV_OFFSET, text) >>> 0;
}

function continueTextHash(start: number, text: string): number {
  // Kept a 32-bit integer throughout: the offset alone is beyond the small integers, and a
  // loop that starts from it as a double runs at half the speed.
  let hash = start | 0;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), FNV_PRIME);
  return hash;
}

/**
 * `hashText` of texts joined without separators, taken a piece at a time, so that a long
 * text need not be joined (and so copied) only to be hashed.
 */
export class JoinedTextHash {
  static readonly typeName = 'JoinedTextHash';
  private hash = FNV_OFFSET;

  add(text: string): this {
    this.hash = continueTextHash(this.hash, text);
    return this;
  }

  /** Adds `text` with `pad` after each of its line breaks, as if it had been indented. */
  addIndented(text: string, pad: string): this {
    if (pad === '') return this.add(text);
    let hash = this.hash | 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      hash = Math.imul(hash ^ code, FNV_PRIME);
      if (code === 0x0a) hash = continueTextHash(hash, pad);
    }
    this.hash = hash;
    return this;
  }

  /** `hashText` of everything added so far. */
  get value(): number {
    return this.hash >>> 0;
  }
}

interface WithHashCode {
  hashCode(): number;
}

function hasHashCode(value: object): value is WithHashCode {
  return typeof Reflect.get(value, 'hashCode') === 'function';
}

/**
 * The hash code fed into the combinations: texts by `hashText`, whole numbers as themselves,
 * objects with a `hashCode()` method by it, anything else by the hash of its value text.
 * Equal values (in the sense of their value text) have equal hash codes.
 */
export function hashCodeOf(value: unknown): number {
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value === 0 ? 0 : value;
  if (typeof value === 'object' && value !== null && hasHashCode(value)) return value.hashCode();
  return hashText(valueText(value));
}

/** One step of the 29-bit one-at-a-time combination: mixes hash code `value` into `hash`. */
export function combineHash(hash: number, value: number): number {
  let h = (hash + value) & MASK_29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK_29;
  return h ^ (h >> 6);
}

/** The last step of the 29-bit one-at-a-time combination. */
export function finishHash(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK_29;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK_29;
}

/** The combined hash of two values; the order matters. */
export function hash2(a: unknown, b: unknown): number {
  return hashPair(hashCodeOf(a), hashCodeOf(b));
}

/** `hash2` of two values given by their hash codes. */
export function hashPair(a: number, b: number): number {
  return finishHash(combineHash(combineHash(0, a), b));
}

/** The combined hash of all values, in order. */
export function hashObjects(values: Iterable<unknown>): number {
  let hash = 0;
  for (const value of values) hash = combineHash(hash, hashCodeOf(value));
  return finishHash(hash);
}

/** The type hash code written beside a model type's name in stored text. */
export function typeHashCode(typeName: string): number {
  return hashText(typeName) & MASK_29;
}
