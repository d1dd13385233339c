import { LogLevel, LogRecord, Logger, type LogMessage } from '../../ferrow';

/** A warning record under the reference; the framework's logger has no shorthand for it. */
export function logWarning(message: LogMessage, ref: string): void {
  new Logger().log(new LogRecord(LogLevel.warning, message, ref));
}
