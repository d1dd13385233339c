import { NotificationTapHandler as NotificationTapHandlerKey, OnlineState } from '../data';
import { FerrowServices, keyOf } from '../ferrow';
import { AppLocalizations } from '../localization/app_localizations';
import type { Locale } from '../localization/locale';
import { ConnectivityKey, createPlatformConnectivity } from '../platform/connectivity';
import { createPlatformLauncher, LauncherKey } from '../platform/launcher';
import { createPlatformPeriodicTask, PeriodicTaskKey } from '../platform/periodic_task';
import { createPlatformScreenChrome, ScreenChromeKey } from '../platform/screen_chrome';
import { createPlatformSystemBack, SystemBackKey } from '../platform/system_back';
import { NotificationTapHandler } from '../notifications/notification_tap_handler';
import {
  createPlatformWebSessions,
  WebSessionsKey,
  WebViewHandle,
  WebViewHandleKey,
} from '../platform/web_view';
import { ThemeProvider } from './theme_provider';

function connectivityState(): boolean {
  return FerrowServices.instance.resolve(ConnectivityKey)?.isConnected ?? true;
}

/**
 * Registers the theme and the translations under the names the data layer resolves. Every
 * lookup of the theme makes a new provider (it reads the setting and the device mode then);
 * the translations are the object last made for the locale, loaded or not; the launcher, the
 * status bar and orientation, the connectivity and the system back are the platform's, and
 * the reminders read whether the device is online from that connectivity. The one web-view
 * handle and the web view's sessions are the platform's too.
 */
export function registerShellServices(locale: Locale): void {
  const services = FerrowServices.instance;
  services.bind(keyOf(ThemeProvider), () => new ThemeProvider());
  services.bind(keyOf(AppLocalizations), () => new AppLocalizations(locale, { allowCached: true }));
  services.bind(LauncherKey, createPlatformLauncher, { singleton: true });
  services.bind(ScreenChromeKey, createPlatformScreenChrome, { singleton: true });
  services.bindLazySingleton(ConnectivityKey, createPlatformConnectivity);
  // The reminders' outbox sends only while the device has a network.
  services.bind(OnlineState, () => ({ isOnline: connectivityState() }));
  services.bindLazySingleton(SystemBackKey, createPlatformSystemBack);
  services.bindLazySingleton(PeriodicTaskKey, createPlatformPeriodicTask);
  services.bindLazySingleton(NotificationTapHandlerKey, () => new NotificationTapHandler());
  services.bind(WebViewHandleKey, () => new WebViewHandle(), { singleton: true });
  services.bind(WebSessionsKey, createPlatformWebSessions, { singleton: true });
}
