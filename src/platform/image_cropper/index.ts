export { ImageCropperKey, centredSquare, type ImageCropper } from './image_cropper';
export { ScriptedImageCropper } from './scripted_image_cropper';
export { createPlatformImageCropper } from './platform_image_cropper';
