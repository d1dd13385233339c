/*
 * Checks how tags become locales and locales become cache keys, so that "en-US" and "en_us" share
 * the key "en_US".
 */
import { canonicalLanguageCode, localeOf, localeText } from './locale';

test.each([
  ['en', 'en'],
  ['EN', 'en'],
  ['iw', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['es', 'es'],
])('the canonical form of %s is %s', (code, canonical) => {
  expect(canonicalLanguageCode(code)).toBe(canonical);
});

// For "iw-IL" the tag splits at the dash, "iw" becomes "he", and the key is "he_IL".
test.each([
  ['en-US', { languageCode: 'en', countryCode: 'US' }, 'en_US'],
  ['en_us', { languageCode: 'en', countryCode: 'US' }, 'en_US'],
  ['iw-IL', { languageCode: 'he', countryCode: 'IL' }, 'he_IL'],
  ['es', { languageCode: 'es' }, 'es'],
  ['', { languageCode: 'en' }, 'en'],
])('the tag %j is the locale %j, cached as %s', (tag, locale, text) => {
  expect(localeOf(tag)).toEqual(locale);
  expect(localeText(localeOf(tag))).toBe(text);
});
