import { valueText } from '../helpers/value_text';
import { isCollectable } from './collectable';

// Debug texts indent by these two widths; others are made as needed.
const PADS: ReadonlyMap<number, string> = new Map([
  [2, '  '],
  [4, '    '],
]);

function padOf(indent: number): string {
  return PADS.get(indent) ?? ' '.repeat(indent);
}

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
    const pad = padOf(indent);
    const text = isCollectable(value) ? value.toStringForLevels(levels) : valueText(value);
    const label = key === undefined ? '' : `${key}: `;
    // Most values are one line: only a text with line breaks is copied to indent them.
    const indented = text.includes('\n') ? text.replaceAll('\n', `\n${pad}`) : text;
    return `${pad}${label}${indented}\n`;
  }
}
