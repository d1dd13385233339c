/*
 * Gives native builds a new device file check on each call.
 */
import { DeviceFileCheck } from './device_file_check.native';
import type { FileCheck } from './file_check';

export function createPlatformFileCheck(): FileCheck {
  return new DeviceFileCheck();
}
