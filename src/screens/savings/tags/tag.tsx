import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../providers/theme_scope';
import { argbColor } from '../../../styles/argb_color';

const FONT_SIZE = 12;
// The strut's leading of 0.2222 on a size of 12.
const LINE_HEIGHT = FONT_SIZE * 1.2222;

/**
 * A flat chip: the label in capitals on the background colour. It is text to assistive
 * technology, read in the case the caller gave, not spelled out in capitals.
 */
export function Tag(props: {
  readonly text: string | undefined;
  /** The theme's text colour when none is given. */
  readonly textColor?: number;
  readonly backgroundColor: number;
  /** The value key of the whole chip; its coloured box is always keyed "tag". */
  readonly valueKey?: string;
}) {
  const { text, textColor, backgroundColor, valueKey } = props;
  const theme = useTheme();
  const label = text ?? '';
  const chip = (
    <View
      testID="tag"
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={[
        styles.box,
        valueKey === undefined ? styles.fit : undefined,
        { backgroundColor: argbColor(backgroundColor) },
      ]}
    >
      <View style={styles.row}>
        <Text style={[styles.label, { color: argbColor(textColor ?? theme.textColor) }]}>
          {label.toUpperCase()}
        </Text>
      </View>
    </View>
  );
  if (valueKey === undefined) return chip;
  return (
    <View testID={valueKey} style={styles.fit}>
      {chip}
    </View>
  );
}

Tag.viewType = 'Tag';

const styles = StyleSheet.create({
  // A chip keeps to its label's width wherever it is placed.
  fit: { alignSelf: 'flex-start' },
  box: { borderRadius: 2, overflow: 'hidden', paddingHorizontal: 4, paddingVertical: 0 },
  row: { flexDirection: 'row', flexShrink: 1 },
  label: {
    flexShrink: 1,
    fontSize: FONT_SIZE,
    fontWeight: '500',
    lineHeight: LINE_HEIGHT,
  },
});
