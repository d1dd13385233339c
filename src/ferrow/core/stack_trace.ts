/** A captured call stack, kept as the engine's text. */
export class StackTrace {
  static readonly typeName = 'StackTrace';

  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  static is(value: unknown): value is StackTrace {
    return value instanceof StackTrace;
  }

  /** The stack of the caller; the capturing frame itself is cut off. */
  static current(): StackTrace {
    const lines = (new Error().stack ?? '').split('\n');
    // The first line names the error, the second is this function.
    return new StackTrace(lines.slice(2).join('\n'));
  }

  /** The stack of a caught failure, or undefined when it carries none. */
  static of(failure: unknown): StackTrace | undefined {
    if (!(failure instanceof Error) || failure.stack === undefined) return undefined;
    return new StackTrace(failure.stack);
  }

  toString(): string {
    return this.text;
  }
}
