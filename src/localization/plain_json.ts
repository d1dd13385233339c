import type { JsonMap, JsonValue } from '../ferrow';

/** A bundled JSON module's value in the framework's JSON form (objects as ordered maps). */
export function jsonValueOf(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map((element: unknown) => jsonValueOf(element));
  if (typeof value === 'object') {
    const map: JsonMap = new Map();
    for (const [key, entry] of Object.entries(value)) map.set(key, jsonValueOf(entry));
    return map;
  }
  throw new TypeError(`A ${typeof value} is no JSON value.`);
}
