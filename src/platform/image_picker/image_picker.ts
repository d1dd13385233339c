import { token } from '../../ferrow';

export type ImageSource = 'gallery' | 'camera';

/** A picture the picker handed back: a local file (or data) address. */
export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** The device's picture picker. */
export interface ImagePicker {
  /**
   * One picture from the source at the quality (0 to 100); none when the member cancels or
   * refuses the camera.
   */
  pickImage(source: ImageSource, quality: number): Promise<PickedImage | undefined>;
  /** A picture an earlier pick left behind when the app was stopped meanwhile, if any. */
  retrieveLostImage(): Promise<PickedImage | undefined>;
}

function isImagePicker(value: unknown): value is ImagePicker {
  return (
    typeof value === 'object' &&
    value !== null &&
    'pickImage' in value &&
    typeof value.pickImage === 'function' &&
    'retrieveLostImage' in value &&
    typeof value.retrieveLostImage === 'function'
  );
}

/** The container's key of the one image picker of the process. */
export const ImagePickerKey = token<ImagePicker>('ImagePicker', isImagePicker);
