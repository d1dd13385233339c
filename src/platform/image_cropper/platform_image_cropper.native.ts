/*
 * Gives native builds a new device cropper on each call.
 */
import { DeviceImageCropper } from './device_image_cropper.native';
import type { ImageCropper } from './image_cropper';

export function createPlatformImageCropper(): ImageCropper {
  return new DeviceImageCropper();
}
