/*
 * Fills the theme's colours for dark mode: the two primary colours come from the brand, the rest
 * are fixed here.
 */
import { withAlpha } from './argb_color';
import { BLACK, WhiteLabelTheme, type BrandColors } from './white_label_theme';

const CHARCOAL = 0xff333333;

/** A brand's dark variant: its primary colours over the fixed dark palette. */
export class DarkTheme extends WhiteLabelTheme {
  static override readonly typeName = 'DarkTheme';

  constructor(brand: BrandColors) {
    // The second argument of withAlpha is a byte out of 255, not a percentage: 80 gives 0x50333333
    // and 90 gives 0x5a333333.
    super({
      backgroundColor: CHARCOAL,
      backgroundGradientEndColor: BLACK,
      outlineColor: BLACK,
      textColor: 0xffdbdbdb,
      cardColor: CHARCOAL,
      tooltipColor: 0xff555555,
      translucentColor: withAlpha(CHARCOAL, 80),
      primaryColor: brand.primaryColor,
      onPrimaryColor: brand.onPrimaryColor,
      secondaryButtonColor: withAlpha(CHARCOAL, 90),
      inactiveColor: CHARCOAL,
      unselectedColor: 0xffbababa,
      highlightBackgroundColor: 0xff003b57,
      highlightTextColor: 0xff5ed9ff,
      subtleBackgroundColor: 0xff555555,
      errorTextColor: 0xffff5d5d,
      warningBackgroundColor: 0xff401c00,
      warningForegroundColor: 0xffffa158,
      successBackgroundColor: 0xff104f28,
      successForegroundColor: 0xffd2ead3,
      successColor: 0xff94c599,
      warningColor: 0xffffa158,
      errorColor: 0xffff5d5d,
    });
    // Runs after super has set the fields. A subclass that declared further fields would throw,
    // since a frozen object takes none.
    Object.freeze(this);
  }
}
