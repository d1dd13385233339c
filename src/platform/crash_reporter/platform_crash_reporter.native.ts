import type { CrashReporter } from './crash_reporter';
import { SentryCrashReporter } from './sentry_crash_reporter.native';

let shared: CrashReporter | undefined;

/** The client's one instance: the service is set up once per process. */
export function createPlatformCrashReporter(dsn: string | undefined): CrashReporter {
  shared ??= new SentryCrashReporter(dsn);
  return shared;
}
