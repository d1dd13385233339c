export { ScreenOrientationKey, type ScreenOrientation } from './screen_orientation';
export { RecordingScreenOrientation } from './recording_screen_orientation';
export { createPlatformScreenOrientation } from './platform_screen_orientation';
