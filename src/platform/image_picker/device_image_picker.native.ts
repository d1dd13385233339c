import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerErrorResult,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

function firstImage(
  result: ImagePickerResult | ImagePickerErrorResult | null,
): PickedImage | undefined {
  if (result === null || !('canceled' in result) || result.canceled) return undefined;
  const asset = result.assets[0];
  if (asset === undefined) return undefined;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** The phone's gallery and camera. */
export class DeviceImagePicker implements ImagePicker {
  static readonly typeName = 'DeviceImagePicker';

  async pickImage(source: ImageSource, quality: number): Promise<PickedImage | undefined> {
    // The edit step frames a square where the device offers one; leaving it cancels the pick.
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: quality / 100,
      allowsEditing: true,
      aspect: [1, 1],
    };
    if (source === 'gallery') return firstImage(await launchImageLibraryAsync(options));
    // The gallery asks by itself; the camera must be allowed first.
    if (!(await requestCameraPermissionsAsync()).granted) return undefined;
    return firstImage(await launchCameraAsync(options));
  }

  async retrieveLostImage(): Promise<PickedImage | undefined> {
    return firstImage(await getPendingResultAsync());
  }
}
