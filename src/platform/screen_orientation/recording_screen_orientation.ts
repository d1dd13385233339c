import type { ScreenOrientation } from './screen_orientation';

/** Turns nothing: counts the locks asked for. A browser page keeps the window's orientation. */
export class RecordingScreenOrientation implements ScreenOrientation {
  static readonly typeName = 'RecordingScreenOrientation';

  portraitLocks = 0;

  lockPortrait(): Promise<void> {
    this.portraitLocks++;
    return Promise.resolve();
  }
}
