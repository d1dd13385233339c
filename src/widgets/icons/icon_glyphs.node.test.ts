/*
 * Checks the icon table against the glyph maps installed with the icon package: each code point
 * the table names must lead to a glyph that exists in the face chosen to draw it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FAMILIES } from '../../styles/icon_fonts';
import { glyphOf, iconData, knownCodePoints } from './icon_glyphs';

const GLYPHMAPS = join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const glyphs: Record<string, number> = JSON.parse(
  readFileSync(join(GLYPHMAPS, 'FontAwesome6Free.json'), 'utf8'),
);
const faces: Record<string, string[]> = JSON.parse(
  readFileSync(join(GLYPHMAPS, 'FontAwesome6Free_meta.json'), 'utf8'),
);

/** Whether the free face draws the code point. */
function faceHas(face: 'regular' | 'solid', codePoint: number): boolean {
  // The map goes from name to code point and several names may share a point, so one name listed
  // for the face is enough.
  return Object.entries(glyphs).some(
    ([name, point]) => point === codePoint && (faces[face] ?? []).includes(name),
  );
}

test.each(
  knownCodePoints().flatMap((point) => [
    [point, 'FontAwesomeSolid' as const],
    [point, 'FontAwesomeLight' as const],
  ]),
)('the code point %p of %s is drawn by a glyph its free face has', (point, family) => {
  const glyph = glyphOf(iconData(point, family));
  expect(glyph).toBeDefined();
  // The drawn point can differ from the one asked for: 0xf2e9 is drawn as 0xf06b, and that is the
  // one the face must have.
  const drawn = glyph?.text.codePointAt(0) ?? 0;
  const face = glyph?.fontFamily === ICON_FAMILIES.regular ? 'regular' : 'solid';
  if (family === 'FontAwesomeSolid') expect(face).toBe('solid');
  expect(faceHas(face, drawn)).toBe(true);
});

test('a code point the table does not name has no glyph', () => {
  expect(glyphOf(iconData(0xe000))).toBeUndefined();
});
