/** One entry for the platform's developer log. */
export interface DevLogEntry {
  readonly message: string;
  /** The record's numeric level value (verbose 400, debug 500, error 1000, …). */
  readonly level: number;
  /** The reference of the record, used as the log's name. */
  readonly name: string;
  /**
   * The error's text, never the error object: an object could carry request options with
   * secrets, while the text of a framework exception is masked.
   */
  readonly error?: string;
  readonly stackTrace?: string;
}

/** The platform's developer log, supplied by the app's configuration. */
export interface DevLogSink {
  write(entry: DevLogEntry): void;
}

/** Where console lines go; the default writes to the host's console when it has one. */
export interface ConsoleSink {
  writeLine(line: string): void;
}

interface LineWriter {
  log(line: string): void;
}

function isLineWriter(value: unknown): value is LineWriter {
  return (
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'log') === 'function'
  );
}

/** The host's console, looked up on each line (the framework is compiled without one). */
export const hostConsole: ConsoleSink = {
  writeLine(line: string): void {
    const host: unknown = Reflect.get(globalThis, 'console');
    if (isLineWriter(host)) host.log(line);
  },
};
