import { registerTaskAsync } from 'expo-background-task';

import type { PeriodicTask, PeriodicTaskOptions } from './periodic_task';

/** The phone's periodic task; its run is defined at start (see `periodic_task_definition`). */
export class DevicePeriodicTask implements PeriodicTask {
  static readonly typeName = 'DevicePeriodicTask';

  async register(name: string, options: PeriodicTaskOptions): Promise<void> {
    await registerTaskAsync(name, { minimumInterval: options.minimumInterval });
  }
}
