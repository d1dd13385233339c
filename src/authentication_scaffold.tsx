/*
 * Draws the frame for signed-out users: a gradient with a native stack of its own, whose root is
 * either the login or the onboarding screen. Further pages are pushed as ids; the frame's
 * SignInPages maps an id back to its page route, both for the screen's options and for what it
 * builds. Effects carry the device's brightness into the theme, and the theme's darkness into the
 * status bar.
 */
import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import {
  SignInPage,
  signInPageOptions,
  SignInPages,
  SignInPagesContext,
} from './authentication/sign_in_pages';
import type { SignInRoutes } from './authentication/sign_in_routes';
import { unawaited } from './ferrow';
import { ScreenChromeKey, type ScreenChrome } from './platform/screen_chrome';
import { AuthenticationScope } from './providers/provider_scopes';
import { requiredService } from './providers/required_service';
import { ThemeScope } from './providers/theme_scope';
import { LoginScreen } from './screens/login/login_screen';
import { OnboardingScreen } from './screens/onboarding/onboarding_screen';
import { BackgroundGradient } from './styles/background_gradient';
import { onDeviceBrightnessChange } from './styles/device_brightness';
import { MAX_CONTENT_WIDTH } from './widgets/media_query_wrapper';

/**
 * Created once at module level: a new navigator at each render would be a new component type, and
 * React would remount the stack and lose its pages.
 */
const Stack = createNativeStackNavigator<SignInRoutes>();

// The page gradient shows through the stack and its one page.
const TRANSPARENT_NAVIGATION: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

function screenChrome(): ScreenChrome {
  return requiredService(ScreenChromeKey);
}

/** A remembered member signs in again; anyone else starts with the onboarding. */
function AuthenticationPage() {
  const authentication = AuthenticationScope.useRead();
  return authentication.hasReturningUser() ? <LoginScreen /> : <OnboardingScreen />;
}

AuthenticationPage.viewType = 'AuthenticationPage';

/**
 * The frame shown while nobody is signed in. It follows the device's brightness into the
 * theme, keeps phones upright, and holds its page in a stack of its own.
 */
export function AuthenticationScaffold() {
  const themeProvider = ThemeScope.useWatched();
  const { width } = useWindowDimensions();
  const chrome = useMemo(screenChrome, []);
  // One holder for the life of the frame. The context and the options callback below must share
  // it, since an id means something only to the SignInPages that gave it out.
  const pages = useMemo(() => new SignInPages(), []);
  const dark = themeProvider.darkMode;

  // What the subscription returns becomes the effect's cleanup, so it ends when the frame goes
  // away.
  useEffect(
    () =>
      onDeviceBrightnessChange((brightness) => (themeProvider.darkMode = brightness === 'dark')),
    [themeProvider],
  );

  // Set at every render, as the frame's look may have changed with it.
  useEffect(() => {
    // The content is the opposite of the frame, light on dark, so that it stays readable.
    chrome.setStatusBarContent(dark ? 'light' : 'dark');
    // Only windows up to this width are locked; on wider ones this effect leaves the orientation
    // alone.
    if (width <= MAX_CONTENT_WIDTH) {
      unawaited(chrome.lockPortrait(), 'AuthenticationScaffold.lockPortrait()');
    }
  });

  // The independent tree lets this NavigationContainer sit inside another one, which React
  // Navigation otherwise refuses. With documentTitle off, the container does not write its route
  // names into a browser's title.
  return (
    <BackgroundGradient theme={themeProvider.theme} testID="authentication_scaffold">
      <SignInPagesContext.Provider value={pages}>
        <NavigationIndependentTree>
          <NavigationContainer theme={TRANSPARENT_NAVIGATION} documentTitle={{ enabled: false }}>
            <Stack.Navigator
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: 'transparent' },
              }}
            >
              <Stack.Screen name="/" component={AuthenticationPage} />
              <Stack.Screen
                name="page"
                component={SignInPage}
                options={({ route }) => signInPageOptions(pages, route)}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </SignInPagesContext.Provider>
    </BackgroundGradient>
  );
}

AuthenticationScaffold.viewType = 'AuthenticationScaffold';
