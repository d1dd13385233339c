/*
 * Drives the native component through a mocked web view, calling its callback props as the device
 * would. Load events are observed as states on a real handle, scripts as texts collected in
 * `mockInjected`, and answers are fed back as messages. Each test starts with a new handle and
 * empty records.
 */
import { act, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { PlatformWebView } from './platform_web_view.native';
import { WebViewHandle, type PageState } from './web_view_handle';

// The device's web view as a plain view whose handle records the scripts injected.
const mockInjected: string[] = [];
// Jest runs this factory ahead of the file's imports, hence the `require` calls inside it.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  function WebView(props: { ref?: unknown }) {
    // Gives the component's ref the two methods it calls, since a plain view has neither.
    useImperativeHandle(props.ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      goBack: () => undefined,
    }));
    return createElement(View, { ...props, ref: undefined });
  }
  return { __esModule: true, default: WebView, WebView };
});

const injected = mockInjected;
let states: PageState[];
let handle: WebViewHandle;

function show(): ReturnType<typeof screen.UNSAFE_getByType> {
  render(
    <PlatformWebView
      handle={handle}
      url="https://svc.test/register"
      applicationNameForUserAgent="OmbyApp"
      hidden={false}
      pageBackground="white"
      onLoadEnd={() => undefined}
      onClose={() => undefined}
    />,
  );
  return screen.UNSAFE_getByType(WebView);
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  injected.length = 0;
  states = [];
  handle = new WebViewHandle();
  handle.onStateChanged((state) => states.push(state));
});

test("the page's loads reach the handle: the top frame's starts, and each end", () => {
  const view = show();
  expect(view.props.applicationNameForUserAgent).toBe('OmbyApp');
  act(() => {
    expect(
      view.props.onShouldStartLoadWithRequest({ url: 'https://svc.test/login', isTopFrame: true }),
    ).toBe(true);
    // The inner frame's request is left out of the states expected below; only the top frame's
    // start and the load's end appear there.
    view.props.onShouldStartLoadWithRequest({ url: 'https://ads.test/frame', isTopFrame: false });
    view.props.onLoadEnd({ nativeEvent: { url: 'https://svc.test/login/tokens' } });
  });
  expect(states).toEqual([
    { kind: 'startLoad', url: 'https://svc.test/login' },
    { kind: 'finishLoad', url: 'https://svc.test/login/tokens' },
  ]);
});

test("a script's answer comes back by message, and back follows the page's history", async () => {
  const view = show();
  const pending = handle.evalJavascript('document.title');
  expect(injected).toHaveLength(1);
  expect(injected[0]).toContain('"document.title"');
  act(() => {
    // The answer carries the id of the waiting script, 1 for the first one run, and its text
    // result arrives without JSON quotes.
    view.props.onMessage({ nativeEvent: { data: '{"id":1,"ok":true,"result":"Register"}' } });
  });
  await expect(pending).resolves.toBe('Register');

  // False until the view first reports a navigation state.
  await expect(handle.canGoBack()).resolves.toBe(false);
  act(() => {
    view.props.onNavigationStateChange({ canGoBack: true });
  });
  await expect(handle.canGoBack()).resolves.toBe(true);
});

test('a reload asked of the handle loads the new address', async () => {
  show();
  // Waiting inside `act` lets the new source render before the props are read.
  await act(() => handle.reloadUrl('https://svc.test/login/tokens'));
  expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({
    uri: 'https://svc.test/login/tokens',
  });
});
