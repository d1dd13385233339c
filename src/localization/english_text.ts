import { resolveKey } from './key_resolution';
import { jsonValueOf } from './plain_json';

let englishJson: ReturnType<typeof jsonValueOf> | undefined;

/** Converted once: the panel asks for a text per row on every drawing. */
function englishTable(): ReturnType<typeof jsonValueOf> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  englishJson ??= jsonValueOf(require('../../lang/en.json'));
  return englishJson;
}

/**
 * The key's text in the English table, read straight from the file, for pages shown where
 * the app's translations may not be loaded (a failed start, the page's device stand-ins).
 */
export function englishText(key: string): string {
  const table = englishTable();
  const text = table instanceof Map ? resolveKey(key, table) : key;
  return typeof text === 'string' ? text : key;
}
