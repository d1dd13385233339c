/*
 * Lays its child out in a centred column clear of the device's insets. The outer view fills its
 * parent and carries the padding; the inner one takes the full width up to the maximum. With no
 * side insets, a 1000 wide space leaves 200 on either side.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const MAX_CONTENT_WIDTH = 600;

/** The child centred, at most 600 wide, inside the device's safe area (its top when asked). */
export function MediaQueryWrapper(props: {
  readonly children?: ReactNode;
  /**
   * When false, the top inset is left to the caller.
   */
  readonly applyTop?: boolean;
  readonly testID?: string;
}) {
  const { children, applyTop = false, testID } = props;
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.outer,
        {
          paddingTop: applyTop ? insets.top : 0,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

MediaQueryWrapper.viewType = 'MediaQueryWrapper';

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  inner: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH },
});
