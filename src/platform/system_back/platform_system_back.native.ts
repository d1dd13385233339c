/*
 * Gives the phone build a back adapter over the hardware button.
 */
import { DeviceSystemBack } from './device_system_back.native';
import type { SystemBack } from './system_back';

export function createPlatformSystemBack(): SystemBack {
  return new DeviceSystemBack();
}
