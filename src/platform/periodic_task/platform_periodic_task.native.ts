/*
 * Gives phone builds the task that registers with the system, new on each call.
 */
import { DevicePeriodicTask } from './device_periodic_task.native';
import type { PeriodicTask } from './periodic_task';

export function createPlatformPeriodicTask(): PeriodicTask {
  return new DevicePeriodicTask();
}
