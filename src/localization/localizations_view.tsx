import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { failureText, ferrowError } from '../ferrow';
import { AppLocalizations, type TranslateOptions } from './app_localizations';
import { _AppLocalizationsDelegate } from './app_localizations_delegate';
import { localeText, type Locale } from './locale';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
LocalizationsContext.displayName = 'AppLocalizations';

const defaultDelegate = new _AppLocalizationsDelegate();

/** What a translations view loaded last, for views drawn outside every translations view. */
let lastLoaded: AppLocalizations | undefined;

export function forgetLoadedLocalizationsForTests(): void {
  lastLoaded = undefined;
}

/**
 * Loads the locale's texts through the delegate whenever the reload key changes and gives
 * them to the views below. While a reload runs the previous texts stay on screen; nothing is
 * shown before the first load has ended but the placeholder. A failed first load shows the
 * keys, with a record.
 */
export function LocalizationsView(props: {
  readonly locale: Locale;
  readonly reloadKey?: unknown;
  readonly delegate?: _AppLocalizationsDelegate;
  /** Shown until the first load has ended; it must not translate. */
  readonly placeholder?: ReactNode;
  readonly children?: ReactNode;
}) {
  const { locale, reloadKey, delegate = defaultDelegate, placeholder = null, children } = props;
  const [current, setCurrent] = useState<AppLocalizations | undefined>(undefined);
  const key = localeText(locale);

  useEffect(() => {
    let live = true;
    delegate.load(locale).then(
      (loaded) => {
        if (!live) return;
        lastLoaded = loaded;
        setCurrent(loaded);
      },
      (failure: unknown) => {
        ferrowError(`The ${key} translations could not be loaded: ${failureText(failure)}`, {
          ref: 'LocalizationsView',
          error: failure,
        });
        // The failed load's own object, unloaded: its texts are the keys.
        if (live)
          setCurrent((shown) => shown ?? new AppLocalizations(locale, { allowCached: true }));
      },
    );
    return () => {
      live = false;
    };
    // The locale is followed through its text; a new object of the same locale is no change.
  }, [delegate, key, reloadKey]);

  if (current === undefined) return placeholder;
  return <LocalizationsContext.Provider value={current}>{children}</LocalizationsContext.Provider>;
}

LocalizationsView.viewType = 'LocalizationsView';

/**
 * Gives views shown outside the tree of a `LocalizationsView`, such as the overlays of the
 * root's host, the translations of the view that opened them.
 */
export function CapturedLocalizations(props: {
  readonly localizations: AppLocalizations;
  readonly children?: ReactNode;
}) {
  return (
    <LocalizationsContext.Provider value={props.localizations}>
      {props.children}
    </LocalizationsContext.Provider>
  );
}

CapturedLocalizations.viewType = 'CapturedLocalizations';

/** The translations of the view context: those the nearest `LocalizationsView` loaded. */
export function useAppLocalizations(): AppLocalizations {
  const found = useContext(LocalizationsContext);
  // Sheets and dialogs of the root overlay host are drawn above the translations view: they
  // take what that view last loaded.
  const localizations = found ?? lastLoaded;
  if (localizations === undefined) throw new Error('No AppLocalizations above this view.');
  return localizations;
}

export type Translate = (key: string, options?: TranslateOptions) => string;

/** The translate function of the view context; a new one whenever other texts are loaded. */
export function useT(): Translate {
  const localizations = useAppLocalizations();
  return useCallback(
    (key: string, options?: TranslateOptions) => localizations.translate(key, options),
    [localizations],
  );
}
