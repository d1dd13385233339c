import { FerrowServices } from '../ferrow';
import { deviceIsIOS } from '../platform/device_os/device_os';
import { PlatformKey } from '../platform/device';

/** Whether to show the iOS forms: the container's platform object, else the device's own test. */
export function isIOS(): boolean {
  return FerrowServices.instance.resolve(PlatformKey)?.isIOS ?? deviceIsIOS();
}
