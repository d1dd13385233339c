/*
 * Draws a section title as an accessibility header in the theme's minor text style.
 */
import { Text } from 'react-native';

import { useTheme } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';
import { withStrut } from '../styles/text_presets';

/** A section's title in capitals; read out as written. */
export function SectionHeader(props: { readonly text: string }) {
  const theme = useTheme();
  // Later styles win, so size 12 and the theme's text colour override those of the minor style.
  return (
    <Text
      accessibilityRole="header"
      accessibilityLabel={props.text}
      style={[
        withStrut(theme.textMinor, theme.textMinorStrut),
        { fontSize: 12, color: argbColor(theme.textColor) },
      ]}
    >
      {props.text.toUpperCase()}
    </Text>
  );
}

SectionHeader.viewType = 'SectionHeader';
