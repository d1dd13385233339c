// Platforms without their own file (and type checks) get the web build's recorder.
export { createPlatformScreenChrome } from './platform_screen_chrome.web';
