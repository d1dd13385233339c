import type { ThemeColors, ThemeProviderSeam } from '../theme_provider';

/** The brand's light colours, which notes take while no shell theme is registered. */
export const DEFAULT_THEME_COLORS: ThemeColors = Object.freeze({
  errorColor: 0xffc50007,
  warningColor: 0xffeb6600,
  successColor: 0xff5b9a68,
});

/** Stands in for the shell's theme provider: always the default colours. */
export class DefaultColorsTheme implements ThemeProviderSeam {
  static readonly typeName = 'DefaultColorsTheme';

  readonly theme: ThemeColors = DEFAULT_THEME_COLORS;
}
