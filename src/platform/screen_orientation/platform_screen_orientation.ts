// Platforms without their own file (and type checks) lock nothing.
export { createPlatformScreenOrientation } from './platform_screen_orientation.web';
