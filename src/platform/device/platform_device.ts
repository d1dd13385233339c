import { Platform } from 'react-native';

import { DevicePlatform } from './device_platform';

/** The platform the app runs on, as the view layer reports it. */
export function createDevicePlatform(): DevicePlatform {
  return new DevicePlatform(Platform.OS);
}
