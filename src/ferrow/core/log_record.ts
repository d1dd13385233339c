import type { LogLevel } from './log_level';
import type { StackTrace } from './stack_trace';

/** A message, or a function that builds it only when its record is written. */
export type LogMessage = unknown;

/** The logger's own record, as handed to `Logger.log`. */
export class LogRecord {
  static readonly typeName = 'LogRecord';

  constructor(
    readonly level: LogLevel,
    readonly message: LogMessage,
    readonly ref?: string,
    readonly error?: unknown,
    readonly stackTrace?: StackTrace,
  ) {}
}
