import { Image, StyleSheet, View } from 'react-native';

import darkLogo from '../../assets/images/tovu_logo_dark.png';
import lightLogo from '../../assets/images/tovu_logo_light.png';
import { APP_TITLE } from '../app_title';
import { ThemeScope } from '../providers/theme_scope';

/**
 * The brand logo for the page's brightness when the view is drawn. It reads the theme
 * without listening, so it follows a brightness change when the screen around it redraws.
 * Its name is the app's title, which is the same in every language.
 */
export function LogoSection() {
  const dark = ThemeScope.useRead().darkMode;
  return (
    <View testID="logo_section" style={styles.section}>
      <Image
        testID="tovu_logo"
        source={dark ? darkLogo : lightLogo}
        accessibilityRole="image"
        accessibilityLabel={APP_TITLE}
        resizeMode="contain"
        style={styles.logo}
      />
    </View>
  );
}

LogoSection.viewType = 'LogoSection';

/** Which logo each brightness shows. */
export const LOGOS = Object.freeze({ dark: darkLogo, light: lightLogo });

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 40 },
  logo: { width: 150, height: 71, maxWidth: 150, maxHeight: 71 },
});
