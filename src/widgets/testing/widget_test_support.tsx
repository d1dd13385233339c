// The shell around a view under test: theme, key texts, the overlay host. Only tests import it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { State, type GestureType } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import en from '../../../lang/en.json';
import { Settings } from '../../data';
import { FerrowServices } from '../../ferrow';
import { resetFerrowState, silenceConsole } from '../../ferrow/testing/framework_test_support';
import { AppLocalizations } from '../../localization/app_localizations';
import { LocalizationsView } from '../../localization/localizations_view';
import { jsonValueOf } from '../../localization/plain_json';
import {
  keyTextsOf,
  MemoryLangAssets,
  registerAuthenticationStandIn,
} from '../../localization/testing/localization_stand_ins';
import { DevicePlatform, PlatformKey } from '../../platform/device';
import { WebViewHandle, WebViewHandleKey } from '../../platform/web_view';
import {
  TrackEventEndpoint,
  type TrackEventSender,
} from '../../providers/seams/track_event_endpoint_seam';
import { ThemeProvider } from '../../providers/theme_provider';
import { ThemeScope } from '../../providers/theme_scope';
import { OverlayHost } from '../overlay/overlay_host';
import { OverlayHostView } from '../overlay/overlay_host_view';
import { ViewContext } from '../overlay/view_context';

/** Records each analytics event it is asked to send. */
export class RecordingTrackEvents implements TrackEventSender {
  static readonly typeName = 'TrackEventEndpoint';

  readonly visitorId = 'xx-Test';
  readonly sent: unknown[] = [];

  call(options: { readonly withFields?: ReadonlyMap<string, unknown> }): Promise<unknown> {
    this.sent.push(options.withFields?.get('event'));
    return Promise.resolve(undefined);
  }
}

export interface Shell {
  readonly theme: ThemeProvider;
  readonly host: OverlayHost;
  readonly context: ViewContext;
  readonly events: RecordingTrackEvents;
}

/**
 * A fresh container with the analytics recorder, the key texts, the given platform and the
 * web-view handle.
 */
export function resetShell(options: { readonly ios?: boolean } = {}): RecordingTrackEvents {
  resetFerrowState();
  silenceConsole();
  Settings.resetForTests();
  AppLocalizations.resetForTests();
  registerAuthenticationStandIn();
  const jsonMap = jsonValueOf(en);
  if (!(jsonMap instanceof Map)) throw new Error('lang/en.json is no object');
  AppLocalizations.assets = new MemoryLangAssets({ 'lang/en.json': keyTextsOf(jsonMap) });
  const events = new RecordingTrackEvents();
  FerrowServices.instance.bind(TrackEventEndpoint, () => events, { singleton: true });
  const isIOS = options.ios ?? false;
  const platform = new DevicePlatform(isIOS ? 'ios' : 'android');
  FerrowServices.instance.bind(PlatformKey, () => platform, { singleton: true });
  const handle = new WebViewHandle();
  FerrowServices.instance.bind(WebViewHandleKey, () => handle, { singleton: true });
  return events;
}

/** Renders the view in the shell and waits until the texts have loaded. */
export async function renderInShell(
  view: ReactElement,
  options: {
    readonly dark?: boolean;
    readonly events: RecordingTrackEvents;
    /** Providers placed above the overlay host, as the root places its own. */
    readonly scopes?: (inner: ReactElement) => ReactElement;
  },
): Promise<Shell> {
  const theme = new ThemeProvider();
  theme.darkMode = options.dark ?? false;
  const host = new OverlayHost();
  const overlays = (
    <OverlayHostView host={host}>
      <View testID="shell_ready" style={{ flex: 1 }}>
        {view}
      </View>
    </OverlayHostView>
  );
  render(
    <ThemeScope.Provide value={theme}>
      <LocalizationsView locale={{ languageCode: 'en' }}>
        {options.scopes === undefined ? overlays : options.scopes(overlays)}
      </LocalizationsView>
    </ThemeScope.Provide>,
  );
  await screen.findByTestId('shell_ready');
  return { theme, host, context: new ViewContext(host), events: options.events };
}

/**
 * Gives every view that measures itself a phone-sized frame, as a device's layout pass would;
 * the sheets move only once they know their size.
 */
export async function layOut(height = 844): Promise<void> {
  const measured = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of measured) {
    fireEvent(node, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
}

function isGesture(value: unknown): value is GestureType {
  return typeof value === 'object' && value !== null && 'handlerName' in value;
}

/** Taps a sheet's backdrop, as a finger would: its tap gesture begins, is active and ends. */
export function tapBackdrop(): void {
  const backdrop = screen.getByLabelText('Bottom sheet backdrop');
  const gestures = screen.UNSAFE_root.findAll(
    (node) =>
      isGesture(node.props.gesture) && node.findAll((inner) => inner === backdrop).length > 0,
  )
    .map((node): unknown => node.props.gesture)
    .filter(isGesture);
  const innermost = gestures.at(-1);
  if (innermost === undefined) throw new Error('The backdrop has no tap gesture.');
  act(() =>
    fireGestureHandler(innermost, [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
}
