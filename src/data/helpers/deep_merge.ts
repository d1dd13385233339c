import type { JsonMap, JsonValue } from '../../ferrow';

function copyInto(result: JsonMap, source: JsonMap): void {
  for (const [key, value] of source) {
    if (value instanceof Map) {
      let target = result.get(key);
      if (!(target instanceof Map)) {
        target = new Map<string, JsonValue>();
        result.set(key, target);
      }
      copyInto(target, value);
    } else if (value !== null) {
      result.set(key, value);
    }
  }
}

/**
 * Lays the maps over the receiver, key by key and level by level, into a new map: later maps
 * win, a null value leaves what is there, lists are replaced whole. Nested maps of the result
 * are new; the receiver and the given maps are not changed.
 */
export function deepMerge(
  receiver: JsonMap,
  others: ReadonlyArray<JsonMap | null | undefined>,
): JsonMap {
  const result: JsonMap = new Map();
  copyInto(result, receiver);
  for (const other of others) {
    if (other !== null && other !== undefined) copyInto(result, other);
  }
  return result;
}
