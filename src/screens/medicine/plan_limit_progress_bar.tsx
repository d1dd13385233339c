/*
 * Turns a fraction into a filled strip inside a faint track, and into the percentage that
 * assistive technology reads.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../providers/theme_scope';
import { argbColor, withOpacity } from '../../styles/argb_color';
import { DIVIDER_GREY } from '../../styles/control_colors';

/** How much of a limit is used: a thin bar, announced with its label and percentage. */
export function PlanLimitProgressBar(props: {
  /** The used share, 0 to 1. */
  readonly value: number;
  /**
   * Read out only; the bar draws no text itself.
   */
  readonly label: string;
  readonly testID?: string;
}) {
  const theme = useTheme();
  // Clamped so that the fill can't get a negative width or the announced value leave 0 to 100: 1.2
  // becomes 1 and -0.25 becomes 0.
  const share = Math.min(1, Math.max(0, props.value));
  // Rounded for the announcement alone. The fill keeps the exact share, so 0.996 is read as 100%
  // but drawn 99.6% wide.
  const percent = Math.round(share * 100);
  return (
    <View
      testID={props.testID}
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      style={[styles.track, { backgroundColor: argbColor(withOpacity(DIVIDER_GREY, 0.1)) }]}
    >
      <View
        testID={props.testID === undefined ? undefined : `${props.testID}.fill`}
        style={[
          styles.fill,
          { width: `${share * 100}%`, backgroundColor: argbColor(theme.primaryColor) },
        ]}
      />
    </View>
  );
}

PlanLimitProgressBar.viewType = 'PlanLimitProgressBar';

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 8, overflow: 'hidden', marginVertical: 4 },
  fill: { height: '100%', borderRadius: 8 },
});
