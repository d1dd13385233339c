/*
 * Checks that the first preferred tag alone decides the locale, and that an empty list gives "en".
 */
import { deviceLocale } from './device_locale';

test.each([
  [[{ languageTag: 'en-US' }, { languageTag: 'es-MX' }], { languageCode: 'en', countryCode: 'US' }],
  [[{ languageTag: 'iw-IL' }], { languageCode: 'he', countryCode: 'IL' }],
  [[{ languageTag: 'es' }], { languageCode: 'es' }],
  [[], { languageCode: 'en' }],
])('the preferred locales %j give %j', (preferred, locale) => {
  expect(deviceLocale(preferred)).toEqual(locale);
});

test('without a list it asks the device, which names some locale', () => {
  // Only the shape is checked, since the answer depends on the device.
  expect(deviceLocale().languageCode).toMatch(/^[a-z]{2,3}$/);
});
