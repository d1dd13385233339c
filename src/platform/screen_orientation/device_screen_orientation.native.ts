/*
 * Locks the phone to portrait through Expo and waits for the answer, so a failed lock rejects the
 * returned promise.
 */
import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './screen_orientation';

export class DeviceScreenOrientation implements ScreenOrientation {
  static readonly typeName = 'DeviceScreenOrientation';

  async lockPortrait(): Promise<void> {
    // PORTRAIT is either way up, not only upright.
    await ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.PORTRAIT);
  }
}
