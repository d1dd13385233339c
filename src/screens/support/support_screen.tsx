/*
 * Fills the tab and insets the body at the left, right and bottom; the top is left to the body,
 * whose MediaQueryWrapper has applyTop.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SupportScreenBody } from './support_screen_body';

/** The support tab's root screen. */
export function SupportScreen() {
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
      <SupportScreenBody />
    </SafeAreaView>
  );
}

SupportScreen.viewType = 'SupportScreen';

const styles = StyleSheet.create({ fill: { flex: 1 } });
