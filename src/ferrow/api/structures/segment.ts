/** A segment of a decoded answer once normalized: key to value, in the answer's order. */
export type SegmentMap = Map<string, unknown>;

export function isSegmentMap(value: unknown): value is SegmentMap {
  return value instanceof Map;
}

/** Nothing, an empty map or an empty list: a segment that holds no data. */
export function isEmptySegment(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (value instanceof Map) return value.size === 0;
  return Array.isArray(value) && value.length === 0;
}

/** A list or other iterable object (a text is iterable too, but it is no list). */
export function isListSegment(value: unknown): value is Iterable<unknown> {
  return typeof value === 'object' && value !== null && Symbol.iterator in value;
}
