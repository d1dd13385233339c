/*
 * Checks that the translation keys collected from the app's source each lead to a text in
 * lang/en.json, and tests the two steps this rests on: collecting keys from source and finding
 * those without a text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { keysInApp, keysInSource } from '../../scripts/translation_keys';
import type { JsonMap } from '../ferrow';
import { missingKeys } from './key_resolution';
import { jsonValueOf } from './plain_json';

/**
 * The key walk enters only sections that are Maps, so plain objects are converted first.
 */
function tableOf(value: unknown): JsonMap {
  const table = jsonValueOf(value);
  if (!(table instanceof Map)) throw new Error('the translation file holds no object');
  return table;
}

function englishTable(): JsonMap {
  const text = readFileSync(join(__dirname, '..', '..', 'lang', 'en.json'), 'utf8');
  return tableOf(JSON.parse(text));
}

test('every key the app translates has a text in lang/en.json', () => {
  const used = keysInApp();
  // If the collector found nothing, the empty report below would pass without having checked a
  // key.
  expect(used.length).toBeGreaterThan(0);
  const missing = new Set(
    missingKeys(
      used.map((entry) => entry.key),
      englishTable(),
    ),
  );
  // Shown as "key (file:line)" so the failure names what to add and where it is used.
  const report = used.filter((entry) => missing.has(entry.key)).map((e) => `${e.key} (${e.at})`);
  expect(report).toEqual([]);
});

describe('collecting keys', () => {
  const source = `
    const t = useT();
    t('screen.title');
    localizations.translate("note_card.heading", { args: ['x'] });
    translate(\`plain.template\`);
    translate(keyMadeAtRunTime);
    t(\`tab.\${index}\`);
    other('not.a.key');
    export const TAB_KEYS = textKeys('bottom_navigation.tab_1', 'bottom_navigation.tab_2');
    const BY_TYPE = textKeys(...Object.values({ ab: 'savings.type_ab' }));
  `;

  test('takes literal keys of translation calls and key tables, with their places', () => {
    expect(keysInSource('x.tsx', source)).toEqual([
      { key: 'screen.title', at: 'x.tsx:3' },
      { key: 'note_card.heading', at: 'x.tsx:4' },
      { key: 'plain.template', at: 'x.tsx:5' },
      { key: 'bottom_navigation.tab_1', at: 'x.tsx:9' },
      { key: 'bottom_navigation.tab_2', at: 'x.tsx:9' },
      { key: 'savings.type_ab', at: 'x.tsx:10' },
    ]);
  });

  // A key counts as present only if it leads to a string. For the flat entry, "a" is no section,
  // so the whole name "a.b" is looked up and found.
  test.each([
    ['a key removed from the table', { a: { c: 'y' } }, ['a.b']],
    ['a key ending at a section', { a: { b: { c: 'y' } } }, ['a.b']],
    ['a key whose path breaks off early', { z: 'y' }, ['a.b']],
    ['a key given a number', { a: { b: 5 } }, ['a.b']],
    ['a key of null', { a: { b: null } }, ['a.b']],
    ['a key that is there', { a: { b: 'b' } }, []],
    ['a flat dotted key', { 'a.b': 'flat' }, []],
  ])('%s', (_case, table, missing) => {
    expect(missingKeys(['a.b'], tableOf(table))).toEqual(missing);
  });
});
