import type { PeriodicTask } from './periodic_task';
import { RecordingPeriodicTask } from './recording_periodic_task';

/** The page's task, where the stand-in panel can start a run. */
export function createPlatformPeriodicTask(): PeriodicTask {
  return new RecordingPeriodicTask();
}
