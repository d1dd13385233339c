import { failureText } from '../exceptions/failure_text';
import { valueText } from '../helpers/value_text';
import { LogLevel, logLevelOfSinkValue, sinkLevelOf } from './log_level';
import { StackTrace } from './stack_trace';

/** What the sink publishes to its subscribers for each record that passes. */
export interface SinkRecord {
  readonly level: number;
  readonly message: string;
  readonly loggerName: string;
  readonly error?: unknown;
  readonly stackTrace?: StackTrace;
}

export type SinkSubscriber = (record: SinkRecord) => void;

function outputFailureText(failure: unknown): string {
  try {
    return failureText(failure);
  } catch {
    // The failure's own text throws as well.
    return 'an unreadable failure';
  }
}

function messageText(message: unknown): string {
  const made: unknown =
    typeof message === 'function' ? Reflect.apply(message, undefined, []) : message;
  return typeof made === 'string' ? made : valueText(made);
}

/** A logger of the sink, named by a reference text; the root's name is empty. */
export class SinkLogger {
  static readonly typeName = 'SinkLogger';

  constructor(
    private readonly sink: LogSink,
    readonly fullName: string,
  ) {}

  log(level: number, message: unknown, error?: unknown, stackTrace?: StackTrace): void {
    this.sink.publish(this.fullName, level, message, error, stackTrace);
  }
}

/**
 * The hierarchical sink under the framework logger: one level on the root, which every named
 * logger obeys, and a record stream delivered synchronously to its subscribers in order.
 */
export class LogSink {
  static readonly typeName = 'LogSink';

  /** The lowest level value that passes. */
  level = 0;
  /** From this level value up, a record without a stack trace gets the current one. */
  autoStackTraceLevel = Number.POSITIVE_INFINITY;

  readonly root: SinkLogger = new SinkLogger(this, '');
  private readonly named = new Map<string, SinkLogger>();
  private subscribers: readonly SinkSubscriber[] = [];

  logger(name: string): SinkLogger {
    if (name === '') return this.root;
    let found = this.named.get(name);
    if (found === undefined) {
      found = new SinkLogger(this, name);
      this.named.set(name, found);
    }
    return found;
  }

  subscribe(subscriber: SinkSubscriber): void {
    this.subscribers = [...this.subscribers, subscriber];
  }

  /** Applies the level test; only a passing record has its message built. */
  publish(
    loggerName: string,
    level: number,
    message: unknown,
    error?: unknown,
    stackTrace?: StackTrace,
  ): void {
    if (level < this.level) return;
    const text = messageText(message);
    let trace = stackTrace;
    let failure = error;
    if (trace === undefined && level >= this.autoStackTraceLevel) {
      trace = StackTrace.current();
      if (failure === undefined) {
        const levelName = logLevelOfSinkValue(level)?.name.toUpperCase() ?? String(level);
        failure = `Stack trace attached to a ${levelName} record: ${text}`;
      }
    }
    const record: SinkRecord = {
      level,
      message: text,
      loggerName,
      error: failure,
      stackTrace: trace,
    };
    this.deliver(record);
  }

  /**
   * Hands the record to every subscriber. One that throws (a broken output) must not cost the
   * others the record or the caller its work: the others get a short notice, and a failure
   * of the notice itself is dropped, as no output is left to tell.
   */
  private deliver(record: SinkRecord): void {
    const reached: SinkSubscriber[] = [];
    const failures: unknown[] = [];
    for (const subscriber of this.subscribers) {
      try {
        subscriber(record);
        reached.push(subscriber);
      } catch (failure) {
        failures.push(failure);
      }
    }
    for (const failure of failures) {
      const notice: SinkRecord = {
        level: sinkLevelOf(LogLevel.error),
        message: `A log output failed and lost a record: ${outputFailureText(failure)}`,
        loggerName: LogSink.typeName,
      };
      for (const subscriber of reached) {
        try {
          subscriber(notice);
        } catch {
          // Dropped: this output failed on the notice too.
        }
      }
    }
  }
}
