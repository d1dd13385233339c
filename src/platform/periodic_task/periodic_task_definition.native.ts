import { BackgroundTaskResult } from 'expo-background-task';
import { defineTask } from 'expo-task-manager';

import { deliverPeriodicRun } from './periodic_run';
import { PERIODIC_TASK_NAME } from './periodic_task';

// At the top level of the entry's first import: the system may start the app only for the
// task, and the task must be known before anything else runs.
defineTask(PERIODIC_TASK_NAME, async () => {
  await deliverPeriodicRun();
  return BackgroundTaskResult.Success;
});
