import type { ImageCropper } from './image_cropper';
import { ScriptedImageCropper } from './scripted_image_cropper';

/** The web build's pictures are the square fixture: nothing to cut. */
export function createPlatformImageCropper(): ImageCropper {
  return new ScriptedImageCropper();
}
