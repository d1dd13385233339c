import { DebugText, DebugTextBuilder } from './debug_text';

/** The debug-text routine that models and collections share. */
export class CollectableMixin {
  static readonly typeName = 'CollectableMixin';

  /**
   * One entry of a debug text: the indent, "key: " when there is a key, the value's text and
   * a line break. A collectable value gives its own debug text at `levels`, anything else
   * its value text; the value's inner lines are indented as far again.
   */
  static processToStringChild(
    key: string | undefined,
    value: unknown,
    levels: number,
    indent = 4,
  ): string {
    const sink = new DebugTextBuilder();
    DebugText.writeChild(sink, key, value, levels, indent);
    return sink.text;
  }
}
