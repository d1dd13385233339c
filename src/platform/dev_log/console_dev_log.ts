import type { DevLogEntry, DevLogSink } from '../../ferrow';

/** The level value from which a record is an error (the framework's error level). */
const ERROR_LEVEL = 1000;

interface LineConsole {
  log(line: string): void;
  error(line: string): void;
}

/** The developer log of a development build: the platform's console, one line a record. */
export class ConsoleDevLog implements DevLogSink {
  static readonly typeName = 'ConsoleDevLog';

  constructor(private readonly output: LineConsole = console) {}

  write(entry: DevLogEntry): void {
    const lines = [`[${entry.name}] ${entry.message}`];
    if (entry.error !== undefined) lines.push(entry.error);
    if (entry.stackTrace !== undefined) lines.push(entry.stackTrace);
    const text = lines.join('\n');
    if (entry.level >= ERROR_LEVEL) this.output.error(text);
    else this.output.log(text);
  }
}

/** Whether this is a development build: only those write the developer log. */
export function isDevelopmentBuild(): boolean {
  return Reflect.get(globalThis, '__DEV__') === true;
}
