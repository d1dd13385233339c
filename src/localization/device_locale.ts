import { getLocales } from 'expo-localization';

import { localeOf, type Locale } from './locale';

/** The device's first preferred locale; on the web the browser's language. */
export function deviceLocale(): Locale {
  const [first] = getLocales();
  return localeOf(first?.languageTag ?? 'en');
}
