import { AppLocalizations } from './app_localizations';
import { canonicalLanguageCode, type Locale } from './locale';

const SUPPORTED_LANGUAGES: readonly string[] = ['en', 'es'];

/** The hooks the translations view calls to load a locale's texts. */
export class _AppLocalizationsDelegate {
  static readonly typeName: string = '_AppLocalizationsDelegate';

  isSupported(locale: Locale): boolean {
    return SUPPORTED_LANGUAGES.includes(canonicalLanguageCode(locale.languageCode));
  }

  /** A new object for the locale (it replaces the cached one), once loaded. */
  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  }

  /** Every rebuild loads again: a sign-in may have brought a client override. */
  shouldReload(_previous: _AppLocalizationsDelegate): boolean {
    return true;
  }
}
