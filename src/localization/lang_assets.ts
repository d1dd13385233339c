// Made by `npm run lang:assets` from the files under lang/; do not edit by hand.
// It stands for the asset manifest: the translation loader finds override files in it.
/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return */
export const LANG_ASSETS: Readonly<Record<string, () => unknown>> = Object.freeze({
  'lang/en.json': () => require('../../lang/en.json'),
});
