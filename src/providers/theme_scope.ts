import type { WhiteLabelTheme } from '../styles/white_label_theme';
import { notifierScope } from './notifier_scope';
import type { ThemeProvider } from './theme_provider';

/** The root's theme provider, for the views below it. */
export const ThemeScope = notifierScope<ThemeProvider>('ThemeProvider');

/** The current theme; the caller re-renders on every notification of the provider. */
export function useTheme(): WhiteLabelTheme {
  return ThemeScope.useWatched().theme;
}
