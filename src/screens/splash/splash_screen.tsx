/*
 * Draws the emblem over the gradient of the theme that the nearest ThemeScope holds. During the
 * boot the gate places such a scope itself, because the app's root view is not drawn yet.
 */
import { Image, StyleSheet, View } from 'react-native';

import splashImage from '../../../assets/images/omby_splash.png';
import { useTheme } from '../../providers/theme_scope';
import { BackgroundGradient } from '../../styles/background_gradient';

/** Shown while the app decides who is signed in: the emblem covering the page's background. */
export function SplashScreen() {
  const theme = useTheme();
  return (
    <BackgroundGradient theme={theme} testID="splash_screen">
      <View style={StyleSheet.absoluteFill}>
        <Image
          testID="splash_image"
          source={splashImage}
          resizeMode="cover"
          style={styles.cover}
          accessibilityIgnoresInvertColors
        />
      </View>
    </BackgroundGradient>
  );
}

SplashScreen.viewType = 'SplashScreen';

/**
 * Percentages of the absolutely filled parent, so the image takes the page's size and not the
 * picture's own.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%' },
});
