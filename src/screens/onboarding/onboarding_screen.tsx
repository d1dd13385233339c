/*
 * Wraps the onboarding content in the media query wrapper, the side safe areas and an even
 * padding, in that order from the outside in.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MediaQueryWrapper } from '../../widgets/media_query_wrapper';
import { OnboardingScreenBody } from './onboarding_screen_body';

/** The sign-in frame's page for someone not remembered: the onboarding, 16 in from every side. */
export function OnboardingScreen() {
  return (
    <MediaQueryWrapper applyTop testID="onboarding_screen">
      <View style={styles.page}>
        <SafeAreaView style={styles.page} edges={['left', 'right']}>
          <View style={styles.inset}>
            <OnboardingScreenBody />
          </View>
        </SafeAreaView>
      </View>
    </MediaQueryWrapper>
  );
}

OnboardingScreen.viewType = 'OnboardingScreen';

/**
 * The carousel subtracts this padding, twice 16, from the window's width through a constant of its
 * own, so the two have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  inset: { flex: 1, padding: 16 },
});
