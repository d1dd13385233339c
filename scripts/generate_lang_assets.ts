/*
 * Regenerates the module that lists the translation files, replacing its previous content.
 */
import { writeFileSync } from 'node:fs';

import { LANG_ASSETS_FILE, langAssetsSource, langFiles } from './lang_assets';

function main(): void {
  const paths = langFiles();
  writeFileSync(LANG_ASSETS_FILE, langAssetsSource(paths));
  console.log(`${LANG_ASSETS_FILE}: ${paths.length} translation files`);
}

main();
