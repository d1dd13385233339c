export {
  ImagePickerKey,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from './image_picker';
export { FixtureImagePicker, FIXTURE_IMAGE, type PickRecord } from './fixture_image_picker';
export { createPlatformImagePicker } from './platform_image_picker';
