import { RecordingScreenChrome } from './recording_screen_chrome';
import type { ScreenChrome } from './screen_chrome';

/** Where browser tests read what the page would have set. */
export const SCREEN_CHROME_GLOBAL = '__ombyScreenChrome';

/** A page has no status bar or orientation lock of its own: the calls are recorded. */
export function createPlatformScreenChrome(): ScreenChrome {
  const chrome = new RecordingScreenChrome();
  Reflect.set(globalThis, SCREEN_CHROME_GLOBAL, chrome.calls);
  return chrome;
}
