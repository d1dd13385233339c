import { ThemeScope } from '../../providers/theme_scope';
import { LookupScreenBody } from './lookup_screen_body';

/** The lookup tab's root screen, drawn again with the theme. */
export function LookupScreen() {
  ThemeScope.useWatched();
  return <LookupScreenBody />;
}

LookupScreen.viewType = 'LookupScreen';
