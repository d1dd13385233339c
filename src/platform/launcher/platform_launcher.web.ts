import type { Launcher } from './launcher';
import { RecordingLauncher } from './recording_launcher';

/** Where browser tests read what the page opened. */
export const LAUNCHED_GLOBAL = '__ombyLaunched';

/**
 * The web build opens nothing: it records each address on the page, so a browser test reads
 * what a member's tap would have opened.
 */
export function createPlatformLauncher(): Launcher {
  const launcher = new RecordingLauncher();
  Reflect.set(globalThis, LAUNCHED_GLOBAL, launcher.opened);
  return launcher;
}
