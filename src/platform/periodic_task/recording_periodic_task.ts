import { deliverPeriodicRun } from './periodic_run';
import type { PeriodicTask, PeriodicTaskOptions } from './periodic_task';

/** The web build's and the tests' task: it records each registration and runs on demand. */
export class RecordingPeriodicTask implements PeriodicTask {
  static readonly typeName = 'RecordingPeriodicTask';

  readonly registrations: { readonly name: string; readonly options: PeriodicTaskOptions }[] = [];
  private failure: Error | undefined = undefined;

  /** The next registration fails with the error. */
  failNext(error: Error): void {
    this.failure = error;
  }

  register(name: string, options: PeriodicTaskOptions): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure !== undefined) return Promise.reject(failure);
    this.registrations.push({ name, options });
    return Promise.resolve();
  }

  /** A run as the system would start one; nothing runs before a registration. */
  run(): Promise<void> {
    if (this.registrations.length === 0) return Promise.resolve();
    return deliverPeriodicRun();
  }
}
