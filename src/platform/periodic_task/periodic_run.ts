import { ferrowError } from '../../ferrow';

/** How long a run that arrives while the app is still starting waits for the start. */
export const BOOT_WAIT_MS = 20_000;

type Run = () => void;

let installed: Run | undefined = undefined;
const waiting = new Set<Run>();

/**
 * The app's run, installed once the start-up has finished; runs that came before it go
 * ahead now.
 */
export function installPeriodicRun(run: Run): void {
  installed = run;
  for (const release of [...waiting]) release();
}

/** Forgets the run (tests). */
export function uninstallPeriodicRun(): void {
  installed = undefined;
}

/**
 * A run of the task as the system delivers it: the installed run, at once or after the
 * start-up (iOS may start the app cold for it). A start that fails or takes longer than the
 * wait gives up with a record; either way the run counts as done for the system.
 */
export function deliverPeriodicRun(waitMs: number = BOOT_WAIT_MS): Promise<void> {
  if (installed !== undefined) {
    installed();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const release = () => {
      clearTimeout(timer);
      waiting.delete(release);
      installed?.();
      resolve();
    };
    const timer = setTimeout(() => {
      waiting.delete(release);
      ferrowError('The app did not start in time for the background refresh; it is skipped.', {
        ref: 'PeriodicTask',
      });
      resolve();
    }, waitMs);
    waiting.add(release);
  });
}
