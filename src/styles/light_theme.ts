/*
 * Fills the theme's colours for light mode: the brand gives the two primary colours, the rest are
 * fixed here. The warning background and foreground are the dark palette's pair swapped.
 */
import { withAlpha } from './argb_color';
import { WHITE, WhiteLabelTheme, type BrandColors } from './white_label_theme';

/** A brand's light variant: its primary colours over the fixed light palette. */
export class LightTheme extends WhiteLabelTheme {
  static override readonly typeName = 'LightTheme';

  constructor(brand: BrandColors) {
    // translucentColor is fully opaque here, unlike in the dark palette, while withAlpha(WHITE,
    // 90) gives 0x5affffff, about 35% opaque.
    super({
      backgroundColor: WHITE,
      backgroundGradientEndColor: 0xffbababa,
      outlineColor: WHITE,
      textColor: 0xff333333,
      cardColor: WHITE,
      tooltipColor: 0xff989898,
      translucentColor: WHITE,
      primaryColor: brand.primaryColor,
      onPrimaryColor: brand.onPrimaryColor,
      secondaryButtonColor: withAlpha(WHITE, 90),
      inactiveColor: 0xffbababa,
      unselectedColor: 0xff767676,
      highlightBackgroundColor: 0xffbdecff,
      highlightTextColor: 0xff003b57,
      subtleBackgroundColor: 0xffdbdbdb,
      errorTextColor: 0xffa90000,
      warningBackgroundColor: 0xffffa158,
      warningForegroundColor: 0xff401c00,
      successBackgroundColor: 0xff94c599,
      successForegroundColor: 0xff033319,
      successColor: 0xff5b9a68,
      warningColor: 0xffeb6600,
      errorColor: 0xffc50007,
    });
    // Has to stay last: super assigns the colours, and nothing can be set on the instance
    // afterwards.
    Object.freeze(this);
  }
}
