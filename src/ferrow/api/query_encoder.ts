import { FerrowException } from '../exceptions/ferrow_exception';
import { valueText } from '../helpers/value_text';
import { wellFormedText } from '../helpers/well_formed_text';

// Characters that encodeURIComponent leaves alone but form encoding escapes.
const FORM_EXTRA = /[!'()~]/g;

/**
 * Form encoding of one key or value: UTF-8 percent escapes, a blank as "+", a lone
 * surrogate as the escapes of U+FFFD.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormedText(text))
    .replace(FORM_EXTRA, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** How deep a query field may nest; a real one is a level or two. */
export const MAX_QUERY_DEPTH = 100;

function addPairs(key: string, value: unknown, pairs: string[], depth = 0): void {
  if (depth > MAX_QUERY_DEPTH) {
    throw new FerrowException(
      `The query field ${key.slice(0, key.indexOf('['))} is nested deeper than ${MAX_QUERY_DEPTH} levels.`,
    );
  }
  const inner = depth + 1;
  if (value === null || value === undefined) {
    pairs.push(formEncode(key));
  } else if (value instanceof Map) {
    for (const [sub, item] of value) addPairs(`${key}[${valueText(sub)}]`, item, pairs, inner);
  } else if (Array.isArray(value)) {
    for (const item of value) addPairs(`${key}[]`, item, pairs, inner);
  } else if (typeof value === 'object' && isPlainObject(value)) {
    for (const [sub, item] of Object.entries(value)) addPairs(`${key}[${sub}]`, item, pairs, inner);
  } else {
    pairs.push(`${formEncode(key)}=${formEncode(valueText(value))}`);
  }
}

/**
 * Fields as form-encoded pairs joined by "&": an absent value gives the key alone, a map
 * gives key[sub]=value pairs and a list one key[]=item pair per item (brackets escaped).
 */
export function encodeQuery(fields: ReadonlyMap<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of fields) addPairs(key, value, pairs);
  return pairs.join('&');
}

/** The address with the query appended after "&" when it holds "?" already, else "?". */
export function appendQuery(
  address: string,
  fields: ReadonlyMap<string, unknown> | undefined,
): string {
  const query = fields === undefined ? '' : encodeQuery(fields);
  if (query === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
