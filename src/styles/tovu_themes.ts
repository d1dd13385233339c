import { DarkTheme } from './dark_theme';
import { LightTheme } from './light_theme';
import { WHITE } from './white_label_theme';

let light: LightTheme | undefined;
let dark: DarkTheme | undefined;

/** The default brand's light theme, made once on first use. */
export function tovuLight(): LightTheme {
  light ??= new LightTheme({ primaryColor: 0xff007dab, onPrimaryColor: WHITE });
  return light;
}

/** The default brand's dark theme, made once on first use. */
export function tovuDark(): DarkTheme {
  dark ??= new DarkTheme({ primaryColor: 0xff00bcf2, onPrimaryColor: 0xff001a2b });
  return dark;
}
