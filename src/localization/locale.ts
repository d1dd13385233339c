/** A language with an optional region, as the device names it. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Language codes that were withdrawn, and the codes that replaced them.
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
});

/** The language code in its canonical form: lower case, a withdrawn code replaced. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return Object.hasOwn(REPLACED_LANGUAGE_CODES, lower) ? REPLACED_LANGUAGE_CODES[lower] : lower;
}

/** A locale from a tag such as "en-US", "en_us" or "iw": canonical language, upper-case region. */
export function localeOf(tag: string): Locale {
  const [language, region] = tag.trim().split(/[-_]/);
  const languageCode = canonicalLanguageCode(language === '' ? 'en' : language);
  return region === undefined || region === ''
    ? { languageCode }
    : { languageCode, countryCode: region.toUpperCase() };
}

/** "en_US", or "en" without a region: the key locales are cached under. */
export function localeText(locale: Locale): string {
  const languageCode = canonicalLanguageCode(locale.languageCode);
  return locale.countryCode === undefined ? languageCode : `${languageCode}_${locale.countryCode}`;
}
