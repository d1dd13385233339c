import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { unawaited } from '../ferrow';
import { trackEvent } from '../helpers/pendo_helper';
import { useT } from '../localization/localizations_view';
import { WebViewHandleKey, type WebViewHandle } from '../platform/web_view';
import { PlatformWebView } from '../platform/web_view/platform_web_view';
import { requiredService } from '../providers/required_service';
import { ThemeScope } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';
import { WEB_PAGE_BACKGROUND } from '../styles/control_colors';
import { brandFamily } from '../styles/brand_fonts';
import { CenteredIcon } from './centered_icon';
import { Icons } from './icons/icon_glyphs';
import { hitSlopFor } from './touch_target';

const CLOSE_SIZE = 24;
const CLOSE_TOOLTIP = 'Close';

/** What a page frame asks of its navigator. */
export interface PageNavigator {
  /** Takes the frame's page away. */
  pop(): void;
}

export interface WebViewBuilderProps {
  readonly url: string;
  readonly title?: string;
  readonly footerButtons?: readonly ReactNode[];
  /** Once, as the frame starts; an answer is called when the frame goes. */
  readonly onInit?: (navigator: PageNavigator, handle: WebViewHandle) => (() => void) | void;
}

/** "Opened Sign In Webview"; a page without title is plainly "Opened Webview". */
export function webViewEventName(action: 'Opened' | 'Closed', title: string | undefined): string {
  return [action, title, 'Webview'].filter((part) => part !== undefined && part !== '').join(' ');
}

/**
 * Back in the page's history while it has one, else the frame goes (without a "Closed"
 * event). The route itself never pops on a back press.
 */
export async function onWillPop(handle: WebViewHandle, navigator: PageNavigator): Promise<false> {
  if (await handle.canGoBack()) await handle.goBack();
  else navigator.pop();
  return false;
}

/**
 * The frame of an in-app web page: app bar with title and close button, the page hidden
 * behind a progress indicator until its first load ends, and the page's footer buttons.
 */
export function WebViewBuilder(props: WebViewBuilderProps) {
  const { url, title, footerButtons, onInit } = props;
  const { theme, brightness } = ThemeScope.useWatched();
  const t = useT();
  const navigation = useNavigation();
  const handle = useMemo(() => requiredService(WebViewHandleKey), []);
  const [loaded, setLoaded] = useState(false);
  const navigator = useMemo<PageNavigator>(
    () => ({ pop: () => navigation.canGoBack() && navigation.goBack() }),
    [navigation],
  );

  useEffect(() => {
    unawaited(trackEvent(webViewEventName('Opened', title)), 'WebViewBuilder');
    const ended = onInit?.(navigator, handle);
    return () => {
      if (typeof ended === 'function') ended();
      handle.release();
    };
    // Once per frame: the page's inputs do not change while it is shown.
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      unawaited(onWillPop(handle, navigator), 'WebViewBuilder._onWillPop');
      return true;
    });
    return () => subscription.remove();
  }, [handle, navigator]);

  const close = () => {
    unawaited(trackEvent(webViewEventName('Closed', title)), 'WebViewBuilder');
    navigator.pop();
  };
  // Set once: later loads change nothing the frame shows, and a repeated set of the same
  // state can still draw the frame again.
  const firstLoadEnded = useRef(false);
  const onLoadEnd = useCallback(() => {
    if (firstLoadEnded.current) return;
    firstLoadEnded.current = true;
    setLoaded(true);
  }, []);
  const onClose = useCallback(() => navigator.pop(), [navigator]);
  // The device's web view puts it after its own user agent, with a blank between.
  const applicationName = t('webview_user_agent');

  return (
    <View
      testID="web_view_builder"
      style={[styles.page, { backgroundColor: argbColor(theme.backgroundColor) }]}
    >
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      <View
        style={[
          styles.bar,
          {
            backgroundColor: argbColor(theme.backgroundColor),
            boxShadow: [theme.elevationOne.boxShadow],
          },
        ]}
      >
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: argbColor(theme.textColor) }]}
        >
          {title ?? ''}
        </Text>
        <Pressable
          testID="web_view_close"
          onPress={close}
          hitSlop={hitSlopFor(CLOSE_SIZE, CLOSE_SIZE)}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_TOOLTIP}
          style={styles.close}
        >
          <CenteredIcon icon={Icons.close} size={CLOSE_SIZE} color={theme.primaryColor} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <PlatformWebView
          handle={handle}
          url={url}
          applicationNameForUserAgent={applicationName}
          hidden={!loaded}
          pageBackground={argbColor(WEB_PAGE_BACKGROUND)}
          onLoadEnd={onLoadEnd}
          onClose={onClose}
        />
        {!loaded && (
          <View style={styles.progress} testID="web_view_progress">
            <ActivityIndicator color={argbColor(theme.primaryColor)} />
          </View>
        )}
      </View>
      {footerButtons !== undefined && <View style={styles.footer}>{footerButtons}</View>}
    </View>
  );
}

WebViewBuilder.viewType = 'WebViewBuilder';

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  title: { flex: 1, fontSize: 16, fontFamily: brandFamily(400) },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  footer: { padding: 16 },
});
