/*
 * Passes both calls on to Expo. The status bar call reports nothing back, while the lock returns
 * Expo's own promise, so a refused lock rejects for the caller.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { ScreenChrome, StatusBarContent } from './screen_chrome';

/** The phone's status bar and orientation lock. */
export class DeviceScreenChrome implements ScreenChrome {
  static readonly typeName = 'DeviceScreenChrome';

  setStatusBarContent(content: StatusBarContent): void {
    setStatusBarStyle(content);
  }

  /** Either portrait orientation. */
  lockPortrait(): Promise<void> {
    return lockAsync(OrientationLock.PORTRAIT);
  }
}
