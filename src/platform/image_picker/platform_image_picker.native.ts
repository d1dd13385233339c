/*
 * Gives native builds a new device picker on each call.
 */
import { DeviceImagePicker } from './device_image_picker.native';
import type { ImagePicker } from './image_picker';

export function createPlatformImagePicker(): ImagePicker {
  return new DeviceImagePicker();
}
