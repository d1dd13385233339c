/*
 * Draws an icon as a single character of an icon font, so size and colour are plain text styles.
 * `glyphOf` supplies both the character and its font family; when it finds none, the failure is
 * recorded and an empty text of the same minimum width keeps the layout.
 */
import { StyleSheet, Text } from 'react-native';

import { ferrowError } from '../ferrow';
import { argbColor } from '../styles/argb_color';
import { glyphOf, type IconData } from './icons/icon_glyphs';

/**
 * An icon's glyph centred at its size and colour, keyed with its code point in decimal.
 * Without a label it is decoration and hidden from assistive technology.
 */
export function CenteredIcon(props: {
  readonly icon: IconData;
  readonly size: number;
  readonly color: number;
  readonly accessibilityLabel?: string;
}) {
  const { icon, size, color, accessibilityLabel } = props;
  const glyph = glyphOf(icon);
  if (glyph === undefined) {
    // Runs during render, so a missing glyph is recorded again each time the icon renders.
    ferrowError(`No glyph for the code point ${icon.codePoint}.`, { ref: 'CenteredIcon' });
  }
  // Tests for undefined only, so an empty label still counts as one. Hiding takes two properties:
  // `importantForAccessibility` for Android and `accessibilityElementsHidden` for iOS.
  const labelled = accessibilityLabel !== undefined;
  return (
    <Text
      testID={String(icon.codePoint)}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={labelled ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!labelled}
      style={[
        styles.icon,
        {
          fontFamily: glyph?.fontFamily,
          fontSize: size,
          lineHeight: size,
          color: argbColor(color),
          minWidth: size,
        },
      ]}
    >
      {glyph?.text ?? ''}
    </Text>
  );
}

CenteredIcon.viewType = 'CenteredIcon';

const styles = StyleSheet.create({
  icon: { textAlign: 'center', textAlignVertical: 'center', fontWeight: 'normal' },
});
