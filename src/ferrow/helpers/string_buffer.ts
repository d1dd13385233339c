import { valueText } from './value_text';

/** Anything text can be written to. */
export interface TextSink {
  write(text: string): void;
}

/** Collects text piece by piece. */
export class StringBuffer implements TextSink {
  static readonly typeName = 'StringBuffer';

  readonly #parts: string[] = [];

  write(text: string): void {
    this.#parts.push(text);
  }

  writeln(text = ''): void {
    this.#parts.push(text, '\n');
  }

  get isEmpty(): boolean {
    return this.#parts.every((part) => part === '');
  }

  toString(): string {
    return this.#parts.join('');
  }
}

export interface WriteIgnoreNullOptions {
  /** Written before the value, followed by ": ". */
  readonly prefix?: string;
}

export const StringBufferExtension = {
  typeName: 'StringBufferExtension',

  /**
   * Writes "prefix: value" (or the value alone), then a line break when asked; writes
   * nothing at all for an absent value.
   */
  writeIgnoreNull(
    buffer: TextSink,
    value: unknown,
    newLine: boolean,
    options: WriteIgnoreNullOptions = {},
  ): void {
    if (value === null || value === undefined) return;
    if (options.prefix !== undefined) buffer.write(`${options.prefix}: `);
    buffer.write(valueText(value));
    if (newLine) buffer.write('\n');
  },
} as const;
