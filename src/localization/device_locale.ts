import { getLocales } from 'expo-localization';

import { localeOf, type Locale } from './locale';

/** The first of the preferred locales (the device's; on the web the browser's language). */
export function deviceLocale(
  preferred: readonly { readonly languageTag: string }[] = getLocales(),
): Locale {
  return localeOf(preferred[0]?.languageTag ?? 'en');
}
