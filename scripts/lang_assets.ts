import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const ROOT = resolve(__dirname, '..');
export const LANG_DIR = join(ROOT, 'lang');
export const LANG_ASSETS_FILE = join(ROOT, 'src', 'localization', 'lang_assets.ts');

/** Every JSON file under lang/, as "lang/…" paths in sorted order. */
export function langFiles(dir: string = LANG_DIR): string[] {
  const found: string[] = [];
  const walk = (at: string): void => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.json')) found.push(relative(ROOT, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

/** The source of the asset list for the given paths (Prettier leaves the generated file alone). */
export function langAssetsSource(paths: readonly string[]): string {
  const entries = paths.map((path) => `  '${path}': () => require('../../${path}'),`).join('\n');
  return [
    '// Made by `npm run lang:assets` from the files under lang/; do not edit by hand.',
    '// It stands for the asset manifest: the translation loader finds override files in it.',
    '/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return */',
    'export const LANG_ASSETS: Readonly<Record<string, () => unknown>> = Object.freeze({',
    entries,
    '});',
    '',
  ].join('\n');
}
