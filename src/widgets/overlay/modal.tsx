import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../providers/theme_scope';
import { MediaQueryWrapper } from '../media_query_wrapper';
import { TransparentCard } from '../transparent_card';
import { TransparentMaterial } from '../transparent_material';

const TOP_RADIUS = 20;

/** The frame of a full sheet: the frosted card with round top corners, the child filling it. */
export function Modal(props: { readonly children?: ReactNode }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    // The sheet ends above the bottom inset already: the content does not keep it.
    <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
      <MediaQueryWrapper applyTop>
        <TransparentCard
          testID="modal_sheet"
          material={<TransparentMaterial opacity={0.9} />}
          shadow={theme.elevationZero}
          radii={{ topLeft: TOP_RADIUS, topRight: TOP_RADIUS }}
          style={styles.fill}
        >
          <View style={styles.fill}>{props.children}</View>
        </TransparentCard>
      </MediaQueryWrapper>
    </SafeAreaInsetsContext.Provider>
  );
}

Modal.viewType = 'Modal';

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
