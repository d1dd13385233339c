import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { failureText, ferrowError } from '../ferrow';
import { BRAND_FONT_FILES } from './brand_fonts';
import { ICON_FONT_FILES } from './icon_fonts';

const FONT_FILES = Object.freeze({ ...BRAND_FONT_FILES, ...ICON_FONT_FILES });

/**
 * Registers the brand font's weights and the icon faces; true once they are ready. A font that fails to load
 * is recorded and the text falls back to the platform's family rather than wait.
 */
export function useBrandFonts(): boolean {
  const [loaded, failure] = useFonts(FONT_FILES);
  useEffect(() => {
    if (failure !== null) {
      ferrowError(`The brand font could not be loaded: ${failureText(failure)}`, {
        ref: 'useBrandFonts',
        error: failure,
      });
    }
  }, [failure]);
  return loaded || failure !== null;
}
