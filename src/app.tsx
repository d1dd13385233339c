import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeProvider } from './providers/theme_provider';
import { ThemeScope } from './providers/theme_scope';
import { BackgroundGradient } from './styles/background_gradient';
import { onDeviceBrightnessChange } from './styles/device_brightness';
import { withStrut } from './styles/text_presets';
import { useBrandFonts } from './styles/use_brand_fonts';
import { OverlayHostView } from './widgets/overlay/overlay_host_view';

export const APP_TITLE = 'Omby';

function TitlePage() {
  const { theme, brightness } = ThemeScope.useWatched();
  return (
    <BackgroundGradient theme={theme} testID="app_root">
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      <View style={styles.centre}>
        <Text
          style={withStrut(theme.textHeadline, theme.textHeadlineStrut)}
          accessibilityRole="header"
        >
          {APP_TITLE}
        </Text>
      </View>
    </BackgroundGradient>
  );
}

TitlePage.viewType = 'TitlePage';

export function App() {
  const [themeProvider] = useState(() => new ThemeProvider());
  const fontsReady = useBrandFonts();

  // The root's provider is the one that follows the device's later brightness changes.
  useEffect(
    () =>
      onDeviceBrightnessChange((brightness) => (themeProvider.darkMode = brightness === 'dark')),
    [themeProvider],
  );

  if (!fontsReady) return null;
  return (
    <ThemeScope.Provide value={themeProvider}>
      <OverlayHostView>
        <TitlePage />
      </OverlayHostView>
    </ThemeScope.Provide>
  );
}

App.viewType = 'App';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
