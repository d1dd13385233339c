import { JoinedTextHash } from '../helpers/hash';
import { valueText } from '../helpers/value_text';
import { isCollectable } from './collectable';

/**
 * Where a debug text goes as it is written. Each line break of an added piece is followed by
 * the indent of the entries being written, as if the finished inner text had been indented.
 */
export abstract class DebugTextSink {
  static readonly typeName: string = 'DebugTextSink';
  protected pad = '';

  abstract add(text: string): void;

  /** Indents the lines broken from here on by `pad` more; gives what `outdent` takes. */
  indent(pad: string): string {
    const outer = this.pad;
    this.pad = outer + pad;
    return outer;
  }

  /** Back to the indent that `indent` gave. */
  outdent(outer: string): void {
    this.pad = outer;
  }
}

/** A sink that keeps the text. */
export class DebugTextBuilder extends DebugTextSink {
  static override readonly typeName = 'DebugTextBuilder';
  text = '';

  add(text: string): void {
    this.text +=
      this.pad !== '' && text.includes('\n') ? text.replaceAll('\n', `\n${this.pad}`) : text;
  }
}

/** A sink that keeps only `hashText` of the text, so a long text is never put together. */
export class DebugTextHash extends DebugTextSink {
  static override readonly typeName = 'DebugTextHash';
  private readonly hash = new JoinedTextHash();

  add(text: string): void {
    this.hash.addIndented(text, this.pad);
  }

  get value(): number {
    return this.hash.value;
  }
}

/** A value that writes its debug texts into a sink; the rest give theirs as texts. */
interface WritesDebugText {
  writeDebugText(sink: DebugTextSink, levels: number): void;
  writeValueText(sink: DebugTextSink): void;
}

function writesDebugText(value: object): value is WritesDebugText {
  return (
    typeof Reflect.get(value, 'writeDebugText') === 'function' &&
    typeof Reflect.get(value, 'writeValueText') === 'function'
  );
}

// Debug texts indent by these two widths; others are made as needed.
const PADS: ReadonlyMap<number, string> = new Map([
  [2, '  '],
  [4, '    '],
]);

function padOf(indent: number): string {
  return PADS.get(indent) ?? ' '.repeat(indent);
}

/** How models and collections write their debug texts, into any sink. */
export const DebugText = Object.freeze({
  typeName: 'DebugText',

  /** `valueText(value)`, into the sink. */
  writeValue(sink: DebugTextSink, value: unknown): void {
    if (typeof value === 'object' && value !== null && writesDebugText(value)) {
      value.writeValueText(sink);
    } else {
      sink.add(valueText(value));
    }
  },

  /**
   * One entry: the indent, "key: " when there is a key, the value's text and a line break.
   * A collectable value gives its own debug text at `levels`, anything else its value text;
   * the value's inner lines are indented as far again.
   */
  writeChild(
    sink: DebugTextSink,
    key: string | undefined,
    value: unknown,
    levels: number,
    indent: number,
  ): void {
    const pad = padOf(indent);
    sink.add(pad);
    if (key !== undefined) {
      sink.add(key);
      sink.add(': ');
    }
    // A sink that a failure left half-written is dropped, so no outdent is needed then.
    const outer = sink.indent(pad);
    if (!isCollectable(value)) sink.add(valueText(value));
    else if (writesDebugText(value)) value.writeDebugText(sink, levels);
    else sink.add(value.toStringForLevels(levels));
    sink.outdent(outer);
    sink.add('\n');
  },

  /** The entries of a map, each at indent 4, or "<none>". */
  writeEntries(sink: DebugTextSink, entries: ReadonlyMap<string, unknown>, levels: number): void {
    if (entries.size === 0) {
      sink.add('    <none>\n');
      return;
    }
    entries.forEach((value, key) => DebugText.writeChild(sink, key, value, levels, 4));
  },
});
