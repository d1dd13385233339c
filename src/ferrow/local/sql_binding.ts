import { valueText } from '../helpers/value_text';
import type { SqlValue } from './sql_database';

/**
 * The value bound for a placeholder: an absent value as SQL NULL (never the text "null"),
 * numbers and blobs as they are, anything else as its value text (dates as ISO-8601 UTC).
 */
export function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Uint8Array) return value;
  return valueText(value);
}
