import type { JsonMap, JsonValue } from '../ferrow';
import { AnswerShapeError } from './answer_shape_error';

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'an object';
  return `a ${typeof value}`;
}

/**
 * Typed reads of one object of a decoded answer. Each read fails with an `AnswerShapeError`
 * naming the key and the place when the value has another type; an optional read takes a
 * missing key and null as none.
 */
export class AnswerFields {
  static readonly typeName = 'AnswerFields';

  private constructor(
    private readonly map: JsonMap,
    private readonly place: string,
  ) {}

  /** The value as an object to read from; `place` names it in failures ("a recent search"). */
  static of(value: JsonValue | undefined, place: string): AnswerFields {
    if (value instanceof Map) return new AnswerFields(value, place);
    throw new AnswerShapeError(place, 'an object', kindOf(value));
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  optionalText(key: string): string | undefined {
    const value = this.optional(key);
    if (value === undefined || typeof value === 'string') return value;
    throw this.mismatch(key, 'a text', value);
  }

  optionalNumber(key: string): number | undefined {
    const value = this.optional(key);
    if (value === undefined || typeof value === 'number') return value;
    throw this.mismatch(key, 'a number', value);
  }

  optionalInteger(key: string): number | undefined {
    const value = this.optional(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw this.mismatch(key, 'an integer', value);
  }

  requiredText(key: string): string {
    const value = this.map.get(key);
    if (typeof value === 'string') return value;
    throw this.mismatch(key, 'a text', value);
  }

  requiredInteger(key: string): number {
    const value = this.map.get(key);
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw this.mismatch(key, 'an integer', value);
  }

  requiredList(key: string): JsonValue[] {
    const value = this.map.get(key);
    if (Array.isArray(value)) return value;
    throw this.mismatch(key, 'a list', value);
  }

  /** A list of numbers. */
  requiredNumbers(key: string): number[] {
    return this.requiredList(key).map((item) => {
      if (typeof item === 'number') return item;
      throw this.mismatch(key, 'a list of numbers', item);
    });
  }

  /** An object whose values are numbers, in its key order. */
  requiredNumberMap(key: string): Map<string, number> {
    const numbers = new Map<string, number>();
    for (const [name, value] of this.requiredObject(key)) {
      if (typeof value !== 'number') throw this.mismatch(key, 'an object of numbers', value);
      numbers.set(name, value);
    }
    return numbers;
  }

  /** The object's keys and values, in its key order. */
  entries(): [string, JsonValue][] {
    return [...this.map];
  }

  requiredObject(key: string): JsonMap {
    const value = this.map.get(key);
    if (value instanceof Map) return value;
    throw this.mismatch(key, 'an object', value);
  }

  optionalList(key: string): JsonValue[] | undefined {
    return this.optional(key) === undefined ? undefined : this.requiredList(key);
  }

  optionalObject(key: string): JsonMap | undefined {
    return this.optional(key) === undefined ? undefined : this.requiredObject(key);
  }

  /** The nested object under the key, read in turn. */
  fields(key: string): AnswerFields {
    return new AnswerFields(this.requiredObject(key), `"${key}" of ${this.place}`);
  }

  private optional(key: string): JsonValue | undefined {
    const value = this.map.get(key);
    return value === null ? undefined : value;
  }

  private mismatch(key: string, expected: string, found: JsonValue | undefined): AnswerShapeError {
    return new AnswerShapeError(`"${key}" of ${this.place}`, expected, kindOf(found));
  }
}
