/*
 * Gives phone builds the orientation lock that acts on the device, new on each call.
 */
import { DeviceScreenOrientation } from './device_screen_orientation.native';
import type { ScreenOrientation } from './screen_orientation';

export function createPlatformScreenOrientation(): ScreenOrientation {
  return new DeviceScreenOrientation();
}
