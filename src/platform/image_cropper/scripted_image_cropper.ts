import type { PickedImage } from '../image_picker';
import { centredSquare, type ImageCropper } from './image_cropper';

/**
 * Hands back the picture's address as it is with the size of its centred square (the
 * fixture is square already, so that is what it shows), or none when a crop was to be
 * cancelled; records what it was given.
 */
export class ScriptedImageCropper implements ImageCropper {
  static readonly typeName = 'ScriptedImageCropper';

  readonly crops: PickedImage[] = [];
  private cancels = 0;

  cancelNext(): void {
    this.cancels += 1;
  }

  cropSquare(image: PickedImage): Promise<PickedImage | undefined> {
    this.crops.push(image);
    if (this.cancels > 0) {
      this.cancels -= 1;
      return Promise.resolve(undefined);
    }
    const { width, height } = centredSquare(image.width, image.height);
    return Promise.resolve({ uri: image.uri, width, height });
  }
}
