import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage } from '../image_picker';
import { centredSquare, type ImageCropper } from './image_cropper';

/**
 * The picker's own edit step already let the member frame a square where the device has one;
 * this cuts the centred square for the devices whose edit step keeps another shape.
 */
export class DeviceImageCropper implements ImageCropper {
  static readonly typeName = 'DeviceImageCropper';

  async cropSquare(image: PickedImage): Promise<PickedImage | undefined> {
    const rendered = await ImageManipulator.manipulate(image.uri)
      .crop(centredSquare(image.width, image.height))
      .renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  }
}
