/*
 * Shows the carousel above two buttons and sends the member on by pushing a page: the login
 * screen, or a web view of the registration page. Both buttons use the same push function and wrap
 * their page with PageRouteHelper. The web view handle comes from the services and is shared
 * beyond this component, so an effect closes what is open in it on mount and releases it on
 * unmount.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoginWebViewPage } from '../../authentication/login_web_view';
import { usePushSignInPage } from '../../authentication/sign_in_pages';
import { Settings } from '../../data';
import { useT } from '../../localization/localizations_view';
import { PageRouteHelper } from '../../navigation/page_route_helper';
import { WebViewHandleKey } from '../../platform/web_view';
import { requiredService } from '../../providers/required_service';
import { ThemeScope } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { Button } from '../../widgets/button';
import { TransparentButton } from '../../widgets/transparent_button';
import { TransparentMaterial } from '../../widgets/transparent_material';
import { LoginScreen } from '../login/login_screen';
import { CarouselWithIndicator } from './carousel_with_indicator';

const BUTTON_HEIGHT = 48;

/** What a new member sees first: the slides, then sign in or register. */
export function OnboardingScreenBody() {
  const { theme } = ThemeScope.useWatched();
  const t = useT();
  const push = usePushSignInPage();
  // The empty dependency list keeps one handle for the life of the component. The effect below
  // depends on it, so a redraw does not run the effect again and close a page opened from here.
  const handle = useMemo(() => requiredService(WebViewHandleKey), []);

  useEffect(() => {
    // A page left open by an earlier frame would sit over this one.
    handle.close();
    // Runs on unmount, not when a page is pushed: the native stack keeps this screen mounted
    // beneath the new one.
    return () => handle.release();
  }, [handle]);

  const signIn = t('authentication.sign_in_button');
  const register = t('authentication.register_button');
  return (
    <View style={styles.page} testID="onboarding_screen_body">
      <View style={styles.slides}>
        <CarouselWithIndicator />
      </View>
      <View style={styles.actions}>
        <Button
          testID="sign_in_button"
          fillColor={theme.primaryColor}
          borderRadius={200}
          height={BUTTON_HEIGHT}
          padding={{ horizontal: 32 }}
          onPressed={() => push(PageRouteHelper.build(() => <LoginScreen key="login_screen" />))}
          accessibilityLabel={signIn}
        >
          <Text style={[styles.label, { color: argbColor(theme.onPrimaryColor) }]}>{signIn}</Text>
        </Button>
        <View style={styles.gap} />
        <TransparentButton.rounded
          transparentKey="register_button"
          color={theme.translucentColor}
          height={BUTTON_HEIGHT}
          padding={{ horizontal: 32 }}
          material={<TransparentMaterial opacity={0.5} />}
          onPressed={() => {
            // Read at the press, so the setting's value at that moment counts. The slash is added
            // here, so BASE_URL is expected without one at its end.
            const url = `${Settings.instance.get('BASE_URL') ?? ''}/register`;
            push(PageRouteHelper.build(() => <LoginWebViewPage url={url} />));
          }}
          accessibilityLabel={register}
        >
          <Text style={[styles.label, { color: argbColor(theme.primaryColor) }]}>{register}</Text>
        </TransparentButton.rounded>
      </View>
    </View>
  );
}

OnboardingScreenBody.viewType = 'OnboardingScreenBody';

/**
 * The flex values share the spare height four to one between the slides and the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  slides: { flex: 4, paddingTop: 80, paddingBottom: 40, justifyContent: 'center' },
  actions: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
  label: { fontSize: 16, textAlign: 'center' },
});
