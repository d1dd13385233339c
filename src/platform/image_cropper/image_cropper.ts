import { token } from '../../ferrow';
import type { PickedImage } from '../image_picker';

/** Cuts a picked picture to the square an avatar shows as a circle. */
export interface ImageCropper {
  /** The centred square of the picture as a new JPEG file; none when the crop was cancelled. */
  cropSquare(image: PickedImage): Promise<PickedImage | undefined>;
}

function isImageCropper(value: unknown): value is ImageCropper {
  return (
    typeof value === 'object' &&
    value !== null &&
    'cropSquare' in value &&
    typeof value.cropSquare === 'function'
  );
}

/** The container's key of the process's image cropper. */
export const ImageCropperKey = token<ImageCropper>('ImageCropper', isImageCropper);

/** The largest centred square of a picture of the size. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}
