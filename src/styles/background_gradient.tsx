/*
 * Paints the theme's gradient and lays the children over it; colours and direction both come from
 * the theme, so a change of theme needs no change here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { WhiteLabelTheme } from './white_label_theme';

/** The theme's page background behind the children. */
export function BackgroundGradient(props: {
  readonly theme: WhiteLabelTheme;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  const { colors, start, end } = props.theme.backgroundGradient;
  return (
    <LinearGradient
      colors={colors}
      start={start}
      end={end}
      style={[styles.fill, props.style]}
      testID={props.testID}
    >
      {props.children}
    </LinearGradient>
  );
}

BackgroundGradient.viewType = 'BackgroundGradient';

/**
 * Comes before the caller's style in the array, so a caller can override the flex.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
