/*
 * Runs the same two calls against the device adapter, with Expo's functions mocked, and against
 * the web build, whose record is read through the page's global.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import * as StatusBar from 'expo-status-bar';

import { DeviceScreenChrome } from './device_screen_chrome.native';
import { createPlatformScreenChrome, SCREEN_CHROME_GLOBAL } from './platform_screen_chrome.web';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
// Only `lockAsync` is replaced: the adapter and the expectation both need the real
// `OrientationLock` values.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual<object>('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));

test('the device adapter sets the status bar content and locks either portrait way', async () => {
  const chrome = new DeviceScreenChrome();
  chrome.setStatusBarContent('light');
  await chrome.lockPortrait();
  expect(StatusBar.setStatusBarStyle).toHaveBeenCalledWith('light');
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
    ScreenOrientation.OrientationLock.PORTRAIT,
  );
});

test('the web build records the calls where a browser test reads them', async () => {
  const chrome = createPlatformScreenChrome();
  chrome.setStatusBarContent('dark');
  await chrome.lockPortrait();
  // The global holds the recorder's own array, set at creation, so calls made afterwards appear in
  // it, in order.
  expect(Reflect.get(globalThis, SCREEN_CHROME_GLOBAL)).toEqual(['statusBar:dark', 'lockPortrait']);
});
