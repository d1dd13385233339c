import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { failureText, ferrowError } from '../ferrow';
import { BRAND_FONT_FILES } from './brand_fonts';

/**
 * Registers the brand font's weights; true once they are ready. A font that fails to load
 * is recorded and the text falls back to the platform's family rather than wait.
 */
export function useBrandFonts(): boolean {
  const [loaded, failure] = useFonts(BRAND_FONT_FILES);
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
