import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LocalNotifications, ReminderRepository } from './data';
import { FerrowServices, keyOf, unawaited } from './ferrow';
import { BottomNavigation } from './navigation/bottom_navigation';
import { CabinetLoadFailedView } from './navigation/cabinet_load_failed_view';
import { _handleWillPop } from './navigation/handle_will_pop';
import { NavigationScope } from './navigation/navigation_scope';
import { TabFrameContext } from './navigation/tab_frame_context';
import { BackgroundProcess } from './notifications/background_process';
import { ConnectivityKey } from './platform/connectivity';
import { ScreenChromeKey } from './platform/screen_chrome';
import { SystemBackKey } from './platform/system_back';
import type { MemberProvider } from './providers/member_provider';
import { AuthenticationScope, MemberScope } from './providers/provider_scopes';
import { requiredService } from './providers/required_service';
import { ThemeScope } from './providers/theme_scope';
import { SplashScreen } from './screens/splash/splash_screen';
import { onDeviceBrightnessChange } from './styles/device_brightness';
import { MAX_CONTENT_WIDTH } from './widgets/media_query_wrapper';
import { useViewContext, ViewContext } from './widgets/overlay/view_context';

const REF = 'AppScaffold';
const VIEW_CONTEXT = keyOf(ViewContext);

/** Loads the cabinet again when the last load failed and nobody is shown yet. */
function retryFailedLoad(members: MemberProvider): void {
  if (members.loggedInMember === undefined && members.cabinetLoadFailed) {
    unawaited(members.mapMemberResponse(), REF);
  }
}

/**
 * The tab frame: the current tab's navigator over the tab bar, once the signed-in member is
 * loaded. It follows the app's lifecycle, the brightness and the network, takes the system
 * back, and lends its view context to code outside the view tree while it is shown.
 */
export function AppScaffold() {
  const navigation = NavigationScope.useWatched();
  const themeProvider = ThemeScope.useWatched();
  const members = MemberScope.useWatched();
  // The process's one, the same the container hands out.
  const authentication = AuthenticationScope.useRead();
  const context = useViewContext();
  const backgroundProcessStarted = useRef(false);
  const narrow = useWindowDimensions().width <= MAX_CONTENT_WIDTH;
  const member = members.loggedInMember;

  // Renewed with each change of what the frame stands on; gone with the frame, so a tap on a
  // notification after sign-out finds no dead frame's context.
  // A tapped notification finds the frame and its tabs the same way.
  useEffect(() => {
    const factory = () => context;
    FerrowServices.instance.bind(VIEW_CONTEXT, factory);
    const detach = TabFrameContext.attach({ context, navigation });
    return () => {
      FerrowServices.instance.unbind(VIEW_CONTEXT, factory);
      detach();
    };
  }, [context, navigation, themeProvider, members]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        unawaited(authentication.handleAppResume(), REF);
        retryFailedLoad(members);
        // Notifications that passed make room for later ones; waiting doses are retried.
        requiredService(ReminderRepository).onForeground();
      }
      unawaited(LocalNotifications.instance.handleMissedNotificationAction(), REF);
    });
    return () => subscription.remove();
  }, [authentication, members]);

  useEffect(
    () =>
      requiredService(ConnectivityKey).subscribe((connected) => {
        if (!connected) return;
        retryFailedLoad(members);
        requiredService(ReminderRepository).onReconnected();
      }),
    [members],
  );

  useEffect(
    () =>
      onDeviceBrightnessChange((brightness) => (themeProvider.darkMode = brightness === 'dark')),
    [themeProvider],
  );

  useEffect(() => {
    if (narrow) unawaited(requiredService(ScreenChromeKey).lockPortrait(), REF);
  }, [narrow]);

  const shown = member !== undefined;
  useEffect(() => {
    if (!shown) return undefined;
    return requiredService(SystemBackKey).intercept(() => _handleWillPop(navigation));
  }, [navigation, shown]);

  // After every drawing with a member: the replay of a notification that opened the app, and
  // once per frame the periodic refresh.
  useEffect(() => {
    if (!shown) return;
    unawaited(LocalNotifications.instance.handleMissedNotificationAction(), REF);
    if (backgroundProcessStarted.current) return;
    backgroundProcessStarted.current = true;
    unawaited(BackgroundProcess.instance.configureBackgroundProcess(), REF);
  });

  if (member === undefined) {
    return members.cabinetLoadFailed ? (
      <CabinetLoadFailedView onRetry={() => unawaited(members.mapMemberResponse(), REF)} />
    ) : (
      <SplashScreen />
    );
  }
  return (
    <View key={member.memberId ?? ''} testID="app_scaffold" style={styles.page}>
      <View key={navigation.currentIndex} style={styles.body}>
        {navigation.currentScreen}
      </View>
      <BottomNavigation />
    </View>
  );
}

AppScaffold.viewType = 'AppScaffold';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
});
