import { placeholder } from '../../ferrow';
import { hasMember } from './seam';

/** The theme colours the data layer bakes into notes while answers are mapped (32-bit ARGB). */
export interface ThemeColors {
  readonly errorColor: number;
  readonly warningColor: number;
  readonly successColor: number;
}

/** What the data layer reads of the shell's theme provider: the theme in force now. */
export interface ThemeProviderSeam {
  readonly theme: ThemeColors;
}

function isThemeProvider(value: unknown): value is ThemeProviderSeam {
  return hasMember(value, 'theme');
}

/** Replaced by the shell's theme provider; every lookup makes a new one there. */
export const ThemeProvider = placeholder<ThemeProviderSeam>('ThemeProvider', isThemeProvider);
