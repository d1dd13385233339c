/*
 * Draws a radio choice as a ring and reports taps on it. `RadioButton` keeps no selection of its
 * own: it compares its value with the group's value, so the owner must pass a new `groupValue`
 * after `onChanged` for the ring to move.
 */
import { StyleSheet, View } from 'react-native';

import { PendoGestureDetector } from '../helpers/pendo_gesture_detector';
import { useTheme } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';
import { RADIO_UNSELECTED_COLOR } from '../styles/control_colors';
import { hitSlopFor } from './touch_target';

/**
 * Borders are drawn inside this size: the chosen ring of 8 leaves an opening of 24 - 2 × 8 = 8,
 * the thin one of 1 leaves 22.
 */
const SIZE = 24;

/** The ring itself: thick in the primary colour when chosen, thin and grey otherwise. */
export function RadioCircle(props: { readonly selected: boolean }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.circle,
        props.selected
          ? { borderWidth: 8, borderColor: argbColor(theme.primaryColor) }
          : { borderWidth: 1, borderColor: argbColor(RADIO_UNSELECTED_COLOR) },
      ]}
    />
  );
}

RadioCircle.viewType = 'RadioCircle';

/** One choice of a group; a tap reports the circle and hands the value to the callback. */
export function RadioButton<T>(props: {
  readonly value: T;
  readonly groupValue: T;
  /**
   * Without it a tap changes nothing and the button is announced as disabled.
   */
  readonly onChanged?: (value: T) => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}) {
  const { value, groupValue, onChanged, accessibilityLabel, testID } = props;
  // Objects match by identity, so an equal copy does not count as selected.
  const selected = Object.is(value, groupValue);
  return (
    <PendoGestureDetector
      testID={testID}
      onTap={() => onChanged?.(value)}
      hitSlop={hitSlopFor(SIZE, SIZE)}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected, disabled: onChanged === undefined }}
    >
      <RadioCircle selected={selected} />
    </PendoGestureDetector>
  );
}

RadioButton.viewType = 'RadioButton';

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
