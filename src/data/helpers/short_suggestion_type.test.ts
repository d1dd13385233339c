/*
 * Checks the short type of each long name, and that a change of case, a trailing blank, a mere
 * prefix or an absent value falls back to "N/A", since only whole, exact names match.
 */
import { getShortSuggestionType } from './short_suggestion_type';

test.each([
  ['Combo Split Therapeutic Alternative', 'CE'],
  ['Combo Split', 'CS'],
  ['Generic Substitute', 'GS'],
  ['Generic Clone', 'GC'],
  ['Therapeutic Alternative', 'TA'],
  ['Manufacturer Coupons', 'MC'],
  ['Price Shopping', 'PS'],
  ['Tablet Split', 'TS'],
  ['Dosage Multiplying', 'DM'],
  ['Dosage Form Change', 'DF'],
  ['Mail Order', 'MO'],
  ['price shopping', 'N/A'],
  ['Price Shopping ', 'N/A'],
  ['Combo', 'N/A'],
  ['', 'N/A'],
  [null, 'N/A'],
  [undefined, 'N/A'],
])('%p has the short type %p', (type, short) => {
  expect(getShortSuggestionType(type)).toBe(short);
});
