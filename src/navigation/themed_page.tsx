import type { ReactNode } from 'react';

import { ThemeScope } from '../providers/theme_scope';
import { BackgroundGradient } from '../styles/background_gradient';

/** A page of a tab: its body over the theme's gradient, drawn again when the theme changes. */
export function ThemedPage(props: { readonly children?: ReactNode }) {
  const { theme } = ThemeScope.useWatched();
  return <BackgroundGradient theme={theme}>{props.children}</BackgroundGradient>;
}

ThemedPage.viewType = 'ThemedPage';
