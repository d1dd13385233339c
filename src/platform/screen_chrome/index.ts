export { ScreenChromeKey, type ScreenChrome, type StatusBarContent } from './screen_chrome';
export { RecordingScreenChrome } from './recording_screen_chrome';
export { createPlatformScreenChrome } from './platform_screen_chrome';
