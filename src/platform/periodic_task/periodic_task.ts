import { token } from '../../ferrow';

/** The one periodic task the app asks the system for. */
export const PERIODIC_TASK_NAME = 'omby.background_refresh';

/** How the task is asked for; the system decides when it actually runs. */
export interface PeriodicTaskOptions {
  /** The least time between two runs, in minutes. */
  readonly minimumInterval: number;
}

/** The system's periodic background task. */
export interface PeriodicTask {
  /** Asks for runs of the task under its name; a run reaches the installed run. */
  register(name: string, options: PeriodicTaskOptions): Promise<void>;
}

function isPeriodicTask(value: unknown): value is PeriodicTask {
  return (
    typeof value === 'object' &&
    value !== null &&
    'register' in value &&
    typeof value.register === 'function'
  );
}

export const PeriodicTaskKey = token<PeriodicTask>('PeriodicTask', isPeriodicTask);
