import type { CrashReporter } from './crash_reporter';

export interface CrashRecord {
  readonly message: string;
  readonly stack: string | undefined;
}

/** The web build's and the tests' stand-in: keeps what would have been sent. */
export class RecordingCrashReporter implements CrashReporter {
  static readonly typeName = 'RecordingCrashReporter';

  readonly records: CrashRecord[] = [];
  userIdentifier: string | undefined = undefined;

  recordError(error: Error): void {
    this.records.push({ message: error.message, stack: error.stack });
  }

  setUserIdentifier(id: string | undefined): void {
    this.userIdentifier = id;
  }
}
