import { ICON_FAMILIES } from '../../styles/icon_fonts';

/** The icon families the screens name; their glyphs are drawn in free faces. */
export type IconFamily = 'FontAwesomeLight' | 'FontAwesomeRegular' | 'FontAwesomeSolid';

/** An icon as the screens name it: a code point of one of their families. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: IconFamily;
}

export function iconData(codePoint: number, fontFamily: IconFamily = 'FontAwesomeSolid'): IconData {
  return Object.freeze({ codePoint, fontFamily });
}

/** What is drawn: a glyph of a free face. */
export interface Glyph {
  readonly text: string;
  readonly fontFamily: string;
}

interface FreeGlyph {
  /** The free face's code point: the same as the screens' where the face has that icon. */
  readonly codePoint: number;
  /** Whether the free regular face has it; else it is drawn solid. */
  readonly regular: boolean;
}

const same = (codePoint: number, regular: boolean): [number, FreeGlyph] => [
  codePoint,
  { codePoint, regular },
];

// Every icon the screens name, once: their code point, and the free glyph drawn for it.
const GLYPHS: ReadonlyMap<number, FreeGlyph> = new Map([
  same(0xf002, false), // magnifying glass
  same(0xf00d, false), // cross
  same(0xf023, false), // lock
  same(0xf042, false), // half-filled circle
  same(0xf053, false), // chevron left: the back button
  same(0xf057, true), // circle with a cross
  same(0xf058, true), // circle with a check mark
  same(0xf059, true), // circle with a question mark
  same(0xf05a, false), // circle with an i
  same(0xf05e, false), // ban
  same(0xf071, false), // warning triangle
  same(0xf078, false), // chevron down
  same(0xf111, true), // circle
  same(0xf130, false), // microphone
  same(0xf1d8, true), // paper plane
  same(0xf572, false), // prescription
  [0xf2e9, { codePoint: 0xf06b, regular: false }], // the reward: a gift
  [0xf34e, { codePoint: 0xf017, regular: true }], // the schedule tab: a clock
  [0xf5b1, { codePoint: 0xf486, regular: false }], // the medicine tab: a prescription bottle
  [0xf82e, { codePoint: 0xf1cd, regular: true }], // the support tab: a life ring
  [0xf82d, { codePoint: 0xf590, regular: false }], // support: a headset
]);

/** The glyph drawn for an icon; none for a code point that no table entry names. */
export function glyphOf(icon: IconData): Glyph | undefined {
  const free = GLYPHS.get(icon.codePoint);
  if (free === undefined) return undefined;
  const solid = icon.fontFamily === 'FontAwesomeSolid' || !free.regular;
  return {
    text: String.fromCodePoint(free.codePoint),
    fontFamily: solid ? ICON_FAMILIES.solid : ICON_FAMILIES.regular,
  };
}

/** Every code point the table names. */
export function knownCodePoints(): readonly number[] {
  return [...GLYPHS.keys()];
}

export const Icons = Object.freeze({
  back: iconData(0xf053),
  lock: iconData(0xf023),
  close: iconData(0xf00d),
});
