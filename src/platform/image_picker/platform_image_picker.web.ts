import { FixtureImagePicker } from './fixture_image_picker';
import type { ImagePicker } from './image_picker';

/** The web build picks no file: every pick gives the fixture picture. */
export function createPlatformImagePicker(): ImagePicker {
  return new FixtureImagePicker();
}
