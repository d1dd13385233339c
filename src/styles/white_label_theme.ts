import { argbColor, withAlpha } from './argb_color';
import { BrandFontPresets } from './brand_font_presets';
import { BrandGeneralPresets } from './brand_general_presets';
import { ThemeInterface } from './theme_interface';

/** Every colour of a theme variant, 32-bit ARGB, in the order the theme declares them. */
export interface ThemePalette {
  readonly backgroundColor: number;
  readonly backgroundGradientEndColor: number;
  readonly outlineColor: number;
  readonly textColor: number;
  readonly cardColor: number;
  readonly tooltipColor: number;
  readonly translucentColor: number;
  readonly primaryColor: number;
  readonly onPrimaryColor: number;
  readonly secondaryButtonColor: number;
  readonly inactiveColor: number;
  readonly unselectedColor: number;
  readonly highlightBackgroundColor: number;
  readonly highlightTextColor: number;
  readonly subtleBackgroundColor: number;
  readonly errorTextColor: number;
  readonly warningBackgroundColor: number;
  readonly warningForegroundColor: number;
  readonly successBackgroundColor: number;
  readonly successForegroundColor: number;
  readonly successColor: number;
  readonly warningColor: number;
  readonly errorColor: number;
}

/** The brand colours a variant is made with; the variant fixes the rest. */
export interface BrandColors {
  readonly primaryColor: number;
  readonly onPrimaryColor: number;
}

/** A vertical gradient from the top centre to the bottom centre, as the gradient view takes it. */
export interface GradientDecoration {
  readonly colors: readonly [string, string];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/** Fixed neutrals of the themes, named once so no view spells a colour itself. */
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
/** The chips of a blocked drug or a cancelled request: red that white text reads on in either mode. */
export const ALERT_RED = 0xffa90000;
/** The chips that name a role (primary pharmacy, prescriber, currently taking). */
export const ROLE_GREY = 0xff555555;

/** Every colour, text style, shadow and the page background of one brand variant. */
export abstract class WhiteLabelTheme
  extends BrandGeneralPresets(BrandFontPresets(ThemeInterface))
  implements ThemePalette
{
  static override readonly typeName: string = 'WhiteLabelTheme';

  readonly backgroundColor: number;
  readonly backgroundGradientEndColor: number;
  readonly outlineColor: number;
  override readonly textColor: number;
  readonly cardColor: number;
  readonly tooltipColor: number;
  readonly translucentColor: number;
  readonly primaryColor: number;
  readonly onPrimaryColor: number;
  readonly secondaryButtonColor: number;
  readonly inactiveColor: number;
  readonly unselectedColor: number;
  readonly highlightBackgroundColor: number;
  readonly highlightTextColor: number;
  readonly subtleBackgroundColor: number;
  readonly errorTextColor: number;
  readonly warningBackgroundColor: number;
  readonly warningForegroundColor: number;
  readonly successBackgroundColor: number;
  readonly successForegroundColor: number;
  readonly successColor: number;
  readonly warningColor: number;
  readonly errorColor: number;

  /** The page background: `backgroundColor` at the top to `backgroundGradientEndColor` below. */
  readonly backgroundGradient: GradientDecoration;

  protected constructor(palette: ThemePalette) {
    super();
    this.backgroundColor = palette.backgroundColor;
    this.backgroundGradientEndColor = palette.backgroundGradientEndColor;
    this.outlineColor = palette.outlineColor;
    this.textColor = palette.textColor;
    this.cardColor = palette.cardColor;
    this.tooltipColor = palette.tooltipColor;
    this.translucentColor = palette.translucentColor;
    this.primaryColor = palette.primaryColor;
    this.onPrimaryColor = palette.onPrimaryColor;
    this.secondaryButtonColor = palette.secondaryButtonColor;
    this.inactiveColor = palette.inactiveColor;
    this.unselectedColor = palette.unselectedColor;
    this.highlightBackgroundColor = palette.highlightBackgroundColor;
    this.highlightTextColor = palette.highlightTextColor;
    this.subtleBackgroundColor = palette.subtleBackgroundColor;
    this.errorTextColor = palette.errorTextColor;
    this.warningBackgroundColor = palette.warningBackgroundColor;
    this.warningForegroundColor = palette.warningForegroundColor;
    this.successBackgroundColor = palette.successBackgroundColor;
    this.successForegroundColor = palette.successForegroundColor;
    this.successColor = palette.successColor;
    this.warningColor = palette.warningColor;
    this.errorColor = palette.errorColor;
    const colors: readonly [string, string] = [
      argbColor(this.backgroundColor),
      argbColor(this.backgroundGradientEndColor),
    ];
    this.backgroundGradient = Object.freeze({
      colors: Object.freeze(colors),
      start: Object.freeze({ x: 0.5, y: 0 }),
      end: Object.freeze({ x: 0.5, y: 1 }),
    });
  }

  /** The text colour at alpha 60: the search field's placeholder. */
  get placeholderFont(): number {
    return withAlpha(this.textColor, 0x3c);
  }
}
