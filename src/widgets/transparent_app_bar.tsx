/*
 * Draws a 56-high frosted bar that holds the title and, when the navigator can go back, a back
 * button before it. The card takes the frosted layer as its material and lays the row over it.
 * Theme and brightness come from the watched scope, and the status bar gets the opposite tone so
 * its content stays readable.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../localization/localizations_view';
import { ThemeScope } from '../providers/theme_scope';
import { CenteredIcon } from './centered_icon';
import { Icons } from './icons/icon_glyphs';
import { hitSlopFor } from './touch_target';
import { TransparentCard } from './transparent_card';
import { TransparentMaterial } from './transparent_material';

const BAR_HEIGHT = 56;
/**
 * At 20 the drawing is below the 44 minimum, so `hitSlopFor` adds (44 - 20) / 2 = 12 on each side.
 */
const BACK_SIZE = 20;

/** What the bar asks of its navigator. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/** A full-width frosted bar with the title, and a back button when the navigator can go back. */
export function TransparentAppBar(props: {
  readonly title: ReactNode;
  readonly titleSpacing?: number;
  readonly navigation?: BackNavigation;
}) {
  const { theme, brightness } = ThemeScope.useWatched();
  const t = useT();
  const { title, titleSpacing = 16, navigation } = props;
  // Asked during render, so the button follows the navigator only as of the last draw. Without a
  // navigator this is false.
  const back = navigation?.canGoBack() === true;
  return (
    <TransparentCard
      testID="transparent_app_bar"
      material={<TransparentMaterial opacity={0.9} />}
      shadow={theme.elevationZero}
      borderRadius={0}
      style={styles.bar}
    >
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      <View style={styles.row}>
        {back && (
          <Pressable
            testID="app_bar_back"
            onPress={() => navigation?.goBack()}
            hitSlop={hitSlopFor(BACK_SIZE, BACK_SIZE)}
            accessibilityRole="button"
            accessibilityLabel={t('app_bar.back')}
            style={styles.back}
          >
            <CenteredIcon icon={Icons.back} size={BACK_SIZE} color={theme.primaryColor} />
          </Pressable>
        )}
        <View style={{ marginLeft: titleSpacing }}>{title}</View>
      </View>
    </TransparentCard>
  );
}

TransparentAppBar.viewType = 'TransparentAppBar';

const styles = StyleSheet.create({
  bar: { width: '100%', height: BAR_HEIGHT },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 12 },
});
