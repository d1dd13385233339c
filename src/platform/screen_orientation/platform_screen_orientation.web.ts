import { RecordingScreenOrientation } from './recording_screen_orientation';
import type { ScreenOrientation } from './screen_orientation';

// A browser refuses orientation locks outside full screen.
export function createPlatformScreenOrientation(): ScreenOrientation {
  return new RecordingScreenOrientation();
}
