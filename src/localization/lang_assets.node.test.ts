/*
 * Holds the generated asset list to the files under lang/, because the packaged source can neither
 * read nor list a file that is absent from it.
 */
import { readFileSync } from 'node:fs';

import { LANG_ASSETS_FILE, langAssetsSource, langFiles } from '../../scripts/lang_assets';
import { LANG_ASSETS } from './lang_assets';

test('every file under lang/ is in the asset list, and the list names no other', () => {
  const files = langFiles();
  const listed = Object.keys(LANG_ASSETS);
  expect(files).toContain('lang/en.json');
  // Wrapped in an object so that a failure prints the paths under a telling name.
  expect({ missing: files.filter((path) => !listed.includes(path)) }).toEqual({ missing: [] });
  expect({ stale: listed.filter((path) => !files.includes(path)) }).toEqual({ stale: [] });
});

test('the committed list is what `npm run lang:assets` makes', () => {
  expect(readFileSync(LANG_ASSETS_FILE, 'utf8')).toBe(langAssetsSource(langFiles()));
});

test('each listed file loads as a JSON object', () => {
  for (const load of Object.values(LANG_ASSETS)) {
    expect(typeof load()).toBe('object');
  }
});
