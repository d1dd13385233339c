/*
 * Checks the keys made from short suggestion types, first as strings and then against the English
 * language file. The last test ties the two together, so a type without a text there fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { missingKeys } from '../../localization/key_resolution';
import { jsonValueOf } from '../../localization/plain_json';
import {
  getSavingsTypeHeadline,
  suggestionTipKey,
  suggestionTipValueKey,
} from './suggestion_texts';

/**
 * Leaves out "N/A", which has a tip but no headline; tests of the tips add it.
 */
const SHORT_TYPES = ['CE', 'CS', 'GS', 'GC', 'TA', 'MC', 'PS', 'TS', 'DM', 'DF', 'MO'];

test.each(SHORT_TYPES)('%s has its own headline', (short) => {
  expect(getSavingsTypeHeadline(short)).toBe(`savings_card.${short}_headline`);
});

// "ps" and "PS " show that neither case nor spaces are forgiven.
test.each(['N/A', 'ZZ', 'ps', '', 'PS '])('%p has no headline', (short) => {
  expect(getSavingsTypeHeadline(short)).toBe('');
});

test.each([...SHORT_TYPES, 'N/A'])(
  'the tip of %s is keyed with the short type as it is',
  (short) => {
    expect([suggestionTipKey(short), suggestionTipValueKey(short)]).toEqual([
      `savings_details.suggestion_tip.${short}`,
      `info-tip-${short}`,
    ]);
  },
);

test('lang/en.json has a headline for every type and a tip for every type and for "N/A"', () => {
  const text = readFileSync(join(__dirname, '..', '..', '..', 'lang', 'en.json'), 'utf8');
  const table = jsonValueOf(JSON.parse(text));
  // An object arrives as a Map; the check also narrows the type for missingKeys.
  if (!(table instanceof Map)) throw new Error('lang/en.json holds no object');
  const keys = [
    ...SHORT_TYPES.map(getSavingsTypeHeadline),
    ...[...SHORT_TYPES, 'N/A'].map(suggestionTipKey),
  ];
  // Comparing with an empty list makes a failure name the missing keys.
  expect(missingKeys(keys, table)).toEqual([]);
});
