import type { CrashReporter } from './crash_reporter';
import { RecordingCrashReporter } from './recording_crash_reporter';

let shared: CrashReporter | undefined;

/** The web build reports nowhere: it keeps the records where a browser test can read them. */
export function createPlatformCrashReporter(_dsn: string | undefined): CrashReporter {
  shared ??= new RecordingCrashReporter();
  return shared;
}
