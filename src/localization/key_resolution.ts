import type { JsonMap, JsonValue } from '../ferrow';

type Resolution = { readonly found: JsonValue } | { readonly unresolved: string };

function walk(key: string, table: JsonMap): Resolution {
  const parts = key.split('.');
  const own = (name: string): Resolution => {
    const value = table.get(name);
    return value === undefined || value === null ? { unresolved: name } : { found: value };
  };
  if (parts.length === 1) return own(key);
  const section = table.get(parts[0]);
  if (section instanceof Map) return walk(parts.slice(1).join('.'), section);
  return own(key);
}

/**
 * The part of the table a dotted key leads to. A path that breaks off yields the rest of the
 * key from the first section that cannot resolve it; a flat entry whose name holds "." is
 * found where the path does not lead into a section.
 */
export function resolveKey(key: string, table: JsonMap): JsonValue {
  const resolution = walk(key, table);
  return 'found' in resolution ? resolution.found : resolution.unresolved;
}

/** The keys that lead to no text of the table, in the order given. */
export function missingKeys(keys: Iterable<string>, table: JsonMap): string[] {
  const missing: string[] = [];
  for (const key of keys) {
    const resolution = walk(key, table);
    if (!('found' in resolution) || typeof resolution.found !== 'string') missing.push(key);
  }
  return missing;
}

/** A table of translation keys kept as a constant, so the missing-key check finds them. */
export function textKeys<const T extends readonly string[]>(...keys: T): T {
  return Object.freeze(keys);
}
