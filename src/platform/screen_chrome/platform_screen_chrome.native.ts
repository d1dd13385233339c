/*
 * Gives phone builds the chrome that acts on the device, new on each call.
 */
import { DeviceScreenChrome } from './device_screen_chrome.native';
import type { ScreenChrome } from './screen_chrome';

export function createPlatformScreenChrome(): ScreenChrome {
  return new DeviceScreenChrome();
}
