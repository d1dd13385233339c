export {
  PERIODIC_TASK_NAME,
  PeriodicTaskKey,
  type PeriodicTask,
  type PeriodicTaskOptions,
} from './periodic_task';
export {
  BOOT_WAIT_MS,
  deliverPeriodicRun,
  installPeriodicRun,
  uninstallPeriodicRun,
} from './periodic_run';
export { RecordingPeriodicTask } from './recording_periodic_task';
export { createPlatformPeriodicTask } from './platform_periodic_task';
