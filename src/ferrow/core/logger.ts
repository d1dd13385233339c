import { FailureRecords } from '../exceptions/failure_records';
import { failureText } from '../exceptions/failure_text';
import type { FerrowException } from '../exceptions/ferrow_exception';
import { ReportPath } from '../exceptions/report_handler';
import { valueText } from '../helpers/value_text';
import { hostConsole, type ConsoleSink, type DevLogSink } from './log_outputs';
import { LogLevel, logLevelOfSinkValue, sinkLevelOf } from './log_level';
import { LogRecord, type LogMessage } from './log_record';
import { LogSink, type SinkRecord, type SinkSubscriber } from './log_sink';
import { LogType } from './log_type';
import type { StackTrace } from './stack_trace';

export interface LogOptions {
  readonly ref?: string;
  readonly error?: unknown;
  readonly stackTrace?: StackTrace;
}

export interface DebugLogOptions extends LogOptions {
  /** Extra text added on a line of its own, built only when verbose records are written. */
  readonly extraVerbose?: () => string;
}

/** What a boot hands the logger from its configuration. */
export interface LoggerSettings {
  readonly logLevel: LogLevel;
  readonly logTypes: readonly LogType[];
  readonly devLogSink: DevLogSink | undefined;
  readonly devLogEnabled: boolean;
}

const MAX_LINE = 1024;
const PAGE_BUDGET = 1018;

const defaultLogTypes: readonly LogType[] = Object.freeze([LogType.stdOut, LogType.devLog]);

function messageText(message: LogMessage): string {
  const made: unknown =
    typeof message === 'function' ? Reflect.apply(message, undefined, []) : message;
  return typeof made === 'string' ? made : valueText(made);
}

function pushNewest(list: LogRecord[], record: LogRecord): void {
  if (list.length >= Logger.maxHistoryCount) list.pop();
  list.unshift(record);
}

/**
 * The framework's one logger. Its state is the process's: construction always gives the
 * same instance, and the first construction fixes the level and outputs in force then,
 * until a boot applies its configuration's.
 */
export class Logger {
  static readonly typeName = 'Logger';
  static readonly maxHistoryCount = 10;

  /** The lowest level that is logged. */
  static logLevel: LogLevel = LogLevel.error;
  /** From this level up a record without a stack trace gets one. */
  static autoStackTraceAtLogLevel: LogLevel = LogLevel.error;
  /** The outputs, in the order each record reaches them. */
  static logTypes: readonly LogType[] = defaultLogTypes;
  /** Where console output goes. */
  static consoleSink: ConsoleSink = hostConsole;
  /** The platform's developer log, written only while `devLogEnabled`. */
  static devLogSink: DevLogSink | undefined = undefined;
  static devLogEnabled = false;

  static readonly loggerFunctions: ReadonlyMap<LogType, SinkSubscriber> = new Map([
    [LogType.stdOut, (record: SinkRecord) => Logger.logStdOut(record)],
    [LogType.devLog, (record: SinkRecord) => Logger.logDevLog(record)],
  ]);

  private static sink: LogSink | undefined = undefined;
  private static instance: Logger | undefined = undefined;
  private static all: LogRecord[] = [];
  private static filtered: LogRecord[] = [];

  constructor() {
    const existing = Logger.instance;
    if (existing !== undefined) return existing;
    Logger.initRoot();
    Logger.instance = this;
  }

  static is(value: unknown): value is Logger {
    return value instanceof Logger;
  }

  /** Sets up the sink's root once, with the level and outputs in force at that moment. */
  static initRoot(): void {
    if (Logger.sink !== undefined) return;
    const sink = new LogSink();
    for (const type of Logger.logTypes) {
      const output = Logger.loggerFunctions.get(type);
      if (output !== undefined) sink.subscribe(output);
    }
    sink.level = sinkLevelOf(Logger.logLevel);
    sink.autoStackTraceLevel = sinkLevelOf(Logger.autoStackTraceAtLogLevel);
    Logger.sink = sink;
  }

  /**
   * The boot's settings, in force from now on even when records were written before: the
   * root is set up anew with this level and these outputs. The history stays.
   */
  static configure(settings: LoggerSettings): void {
    Logger.logLevel = settings.logLevel;
    Logger.logTypes = settings.logTypes;
    Logger.devLogSink = settings.devLogSink;
    Logger.devLogEnabled = settings.devLogEnabled;
    Logger.sink = undefined;
    Logger.initRoot();
  }

  /** False until the root is set up; then whether records of `level` are written. */
  static isLoggable(level: LogLevel): boolean {
    const sink = Logger.sink;
    return sink !== undefined && sinkLevelOf(level) >= sink.level;
  }

  /** Every record handed to the logger, newest first (at most ten). */
  static get history(): readonly LogRecord[] {
    return [...Logger.all];
  }

  /** The records that were written when they came, newest first (at most ten). */
  static get filteredHistory(): readonly LogRecord[] {
    return [...Logger.filtered];
  }

  static getSettings(): string {
    return (
      'Logger settings:\n' +
      `    logLevel: ${Logger.logLevel.toString()}\n` +
      `    autoStackTraceAtLogLevel: ${Logger.autoStackTraceAtLogLevel.toString()}\n` +
      `    logTypes: [${Logger.logTypes.map((type) => type.toString()).join(', ')}]`
    );
  }

  /** The message as text, every continuation line indented by one blank more than `indent`. */
  static stringifyMessage(message: LogMessage, indent: number): string {
    return messageText(message)
      .split('\n')
      .join(`\n${' '.repeat(indent + 1)}`);
  }

  /** Console output: one line, or pages of a text too long for one line. */
  static logStdOut(record: SinkRecord): void {
    const levelText = (
      logLevelOfSinkValue(record.level)?.name ?? String(record.level)
    ).toUpperCase();
    const prefix = `[${levelText}] ${record.loggerName}: `;
    const text = Logger.stringifyMessage(record.message, prefix.length);
    if (text.length + prefix.length <= MAX_LINE) {
      Logger.consoleSink.writeLine(prefix + text);
      return;
    }
    // A reference as long as a page still leaves one character per page.
    const pageLength = Math.max(1, PAGE_BUDGET - prefix.length);
    const pages = Math.ceil(text.length / pageLength);
    for (let page = 1; page <= pages; page++) {
      const body = text.slice((page - 1) * pageLength, page * pageLength);
      Logger.consoleSink.writeLine(`[${levelText}${page}/${pages}] ${record.loggerName}: ${body}`);
    }
  }

  static logDevLog(record: SinkRecord): void {
    const sink = Logger.devLogSink;
    if (!Logger.devLogEnabled || sink === undefined) return;
    sink.write({
      message: record.message,
      level: record.level,
      name: record.loggerName,
      error: record.error === undefined ? undefined : failureText(record.error),
      stackTrace: record.stackTrace?.toString(),
    });
  }

  /** Back to the state of a fresh process: no root, no instance, defaults, empty history. */
  static resetForTests(): void {
    Logger.sink = undefined;
    Logger.instance = undefined;
    Logger.all = [];
    Logger.filtered = [];
    Logger.logLevel = LogLevel.error;
    Logger.autoStackTraceAtLogLevel = LogLevel.error;
    Logger.logTypes = defaultLogTypes;
    Logger.consoleSink = hostConsole;
    Logger.devLogSink = undefined;
    Logger.devLogEnabled = false;
  }

  trace(message: LogMessage, options: { readonly ref?: string } = {}): void {
    this.log(new LogRecord(LogLevel.trace, message, options.ref));
  }

  verbose(message: LogMessage, options: LogOptions = {}): void {
    this.log(
      new LogRecord(LogLevel.verbose, message, options.ref, options.error, options.stackTrace),
    );
  }

  debug(message: LogMessage, options: DebugLogOptions = {}): void {
    const extra = options.extraVerbose;
    const full =
      extra !== undefined && Logger.isLoggable(LogLevel.verbose)
        ? `${messageText(message)}\n${extra()}`
        : message;
    this.log(new LogRecord(LogLevel.debug, full, options.ref, options.error, options.stackTrace));
  }

  error(message: LogMessage, options: LogOptions = {}): void {
    this.log(
      new LogRecord(LogLevel.error, message, options.ref, options.error, options.stackTrace),
    );
  }

  /** Keeps the record in the history, then lets the sink test its level and write it. */
  log(record: LogRecord): void {
    Logger.initRoot();
    pushNewest(Logger.all, record);
    if (Logger.isLoggable(record.level)) pushNewest(Logger.filtered, record);
    const sink = Logger.sink;
    if (sink === undefined) return;
    const target =
      record.ref === undefined || record.ref === '' ? sink.root : sink.logger(record.ref);
    target.log(sinkLevelOf(record.level), record.message, record.error, record.stackTrace);
  }

  /**
   * The report path: returns normally when the app's report handler takes the exception,
   * otherwise logs it at error level under `ref` and throws it.
   */
  report(exception: FerrowException, options: { readonly ref?: string } = {}): void {
    FailureRecords.markOffered(exception);
    if (ReportPath.handled(exception)) return;
    // One record per failure: a wrapper of a failure that has its record adds none.
    const cause: unknown = exception.error ?? exception.exception;
    if (!FailureRecords.wasLogged(exception) && !FailureRecords.wasLogged(cause)) {
      // Without a reason the record still tells what failed.
      this.error(exception.reason ?? exception.toString(), { ref: options.ref, error: exception });
      FailureRecords.markLogged(exception);
    }
    throw exception;
  }
}

// The function values for code outside a class. The logger's state is shared, so the one
// instance (which the container also hands out) serves them.

export function ferrowDebug(message: LogMessage, options?: DebugLogOptions): void {
  new Logger().debug(message, options);
}

export function ferrowVerbose(message: LogMessage, options?: LogOptions): void {
  new Logger().verbose(message, options);
}

export function ferrowError(message: LogMessage, options?: LogOptions): void {
  new Logger().error(message, options);
}
