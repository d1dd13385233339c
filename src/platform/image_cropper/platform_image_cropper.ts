// Platforms without their own file (and type checks) get the web build's cropper.
export { createPlatformImageCropper } from './platform_image_cropper.web';
