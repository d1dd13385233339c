import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';

import { appLoaderOf, InheritedAppLoader } from './app_loader_context';
import { AppLoaderState } from './app_loader_state';
import { AppScaffold } from './app_scaffold';
import { APP_TITLE } from './app_title';
import { AuthenticationScaffold } from './authentication_scaffold';
import type { UserVerification } from './data';
import { deviceLocale } from './localization/device_locale';
import { LocalizationsView } from './localization/localizations_view';
import { AuthenticationScope } from './providers/provider_scopes';
import { ThemeScope } from './providers/theme_scope';
import { SplashScreen } from './screens/splash/splash_screen';
import { setPageTitle } from './util/page_title';
import { useWatch } from './util/use_watch';

export { APP_TITLE };

/** The tab frame's key: a different remembered user gets a new frame. */
function userKey(user: UserVerification | undefined): string {
  return user === undefined ? 'nobody' : String(user.hashCode());
}

/**
 * Decides between the splash, the tab frame and the sign-in frame, and places the app view
 * around it: the status bar, the title and the translations, loaded again at each decision
 * and each change of the theme.
 */
export function AppLoader(props: { readonly state?: AppLoaderState }) {
  // Started as it is made, so the first texts load with the first decision.
  const [state] = useState(() => {
    const made = props.state ?? new AppLoaderState();
    made.start();
    return made;
  });
  useWatch(state);
  const themeProvider = ThemeScope.useWatched();
  const authentication = AuthenticationScope.useRead();
  const [locale] = useState(() => state.resolveLocale(deviceLocale()));

  useEffect(() => setPageTitle(APP_TITLE), []);

  let home: ReactNode;
  if (state.decision === 'pending') home = <SplashScreen />;
  else if (state.decision === 'signedIn') {
    home = <AppScaffold key={userKey(authentication.lastUser)} />;
  } else home = <AuthenticationScaffold />;

  return (
    <InheritedAppLoader.Provider value={{ appLoader: state }}>
      {/* Edge to edge: the status bar is transparent over the page. */}
      <StatusBar style={themeProvider.darkMode ? 'light' : 'dark'} />
      <LocalizationsView
        locale={locale}
        reloadKey={`${state.checksStarted}/${themeProvider.version}`}
        placeholder={<SplashScreen />}
      >
        {home}
      </LocalizationsView>
    </InheritedAppLoader.Provider>
  );
}

AppLoader.viewType = 'AppLoader';
AppLoader.of = appLoaderOf;
