import { deviceIsIOS } from '../device_os/device_os.web';
import { DevicePlatform } from './device_platform';

/**
 * A browser is neither phone system, unless the page address asks for the iOS one
 * ("?platform=ios"), so browser tests see the forms of both.
 */
export function createDevicePlatform(): DevicePlatform {
  return new DevicePlatform(deviceIsIOS() ? 'ios' : 'web');
}
