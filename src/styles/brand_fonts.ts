import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';

export type BrandWeight = 300 | 400 | 500;

/** The brand family's name; each weight is registered as a family of its own. */
export const BRAND_FAMILY = 'GothamRound';

/** The registered family of a weight of the brand font ("GothamRound-500"). */
export function brandFamily(weight: BrandWeight): string {
  return `${BRAND_FAMILY}-${weight}`;
}

/** What the font loader registers: one openly licensed rounded face per weight. */
export const BRAND_FONT_FILES: Readonly<Record<string, number>> = Object.freeze({
  [brandFamily(300)]: Nunito_300Light,
  [brandFamily(400)]: Nunito_400Regular,
  [brandFamily(500)]: Nunito_500Medium,
});
