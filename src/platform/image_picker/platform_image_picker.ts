// Platforms without their own file (and type checks) get the web build's picker.
export { createPlatformImagePicker } from './platform_image_picker.web';
