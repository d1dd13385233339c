import { token } from '../../ferrow';

/**
 * The crash-reporting client: non-fatal errors and the user they happened to. Nothing else
 * of the member reaches it: callers put no drug code, address or health data in a message.
 */
export interface CrashReporter {
  recordError(error: Error): void;
  /** The member identifier of the signed-in member; none after sign-out. */
  setUserIdentifier(id: string | undefined): void;
}

function isCrashReporter(value: unknown): value is CrashReporter {
  return (
    typeof value === 'object' &&
    value !== null &&
    'recordError' in value &&
    typeof value.recordError === 'function' &&
    'setUserIdentifier' in value &&
    typeof value.setUserIdentifier === 'function'
  );
}

/** The container's key of the process's crash reporter. */
export const CrashReporterKey = token<CrashReporter>('CrashReporter', isCrashReporter);
