/*
 * Shows a spinner in the theme's primary colour, centred on the themed gradient; it has no state
 * or timer, so its parent decides how long it stays.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ThemeScope } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';
import { BackgroundGradient } from '../styles/background_gradient';

/** What the frame shows while the signed-in member's cabinet is on its way. */
export function FrameSplash() {
  const { theme } = ThemeScope.useWatched();
  return (
    <BackgroundGradient theme={theme} testID="frame_splash">
      <View style={styles.centre}>
        <ActivityIndicator color={argbColor(theme.primaryColor)} />
      </View>
    </BackgroundGradient>
  );
}

FrameSplash.viewType = 'FrameSplash';

/**
 * A box only as tall as the spinner would leave no height to centre it in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
