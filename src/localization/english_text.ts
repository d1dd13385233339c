import { resolveKey } from './key_resolution';
import { jsonValueOf } from './plain_json';

/**
 * The key's text in the English table, read straight from the file, for pages shown where
 * the app's translations may not be loaded (a failed start, the page's device stand-ins).
 */
export function englishText(key: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const table = jsonValueOf(require('../../lang/en.json'));
  const text = table instanceof Map ? resolveKey(key, table) : key;
  return typeof text === 'string' ? text : key;
}
