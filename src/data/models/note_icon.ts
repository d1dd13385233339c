/** A glyph of the solid icon set as the view layer draws it; colours are 32-bit ARGB. */
export interface NoteIcon {
  readonly set: 'solid';
  readonly codePoint: number;
  readonly size: number;
  readonly color: number;
}

export function solidIcon(codePoint: number, size: number, color: number): NoteIcon {
  return Object.freeze({ set: 'solid', codePoint, size, color });
}

export function isNoteIcon(value: unknown): value is NoteIcon {
  return (
    typeof value === 'object' &&
    value !== null &&
    'set' in value &&
    value.set === 'solid' &&
    'codePoint' in value &&
    typeof value.codePoint === 'number'
  );
}

/** The code points the data layer's notes use. */
export const NoteGlyphs = Object.freeze({
  ban: 0xf05e,
  warning: 0xf071,
  pharmacist: 0xf572,
  gift: 0xf2e9,
});
