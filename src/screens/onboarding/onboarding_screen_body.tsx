import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { withStrut } from '../../styles/text_presets';

/** What a new member sees first; for now its heading, until the slides come. */
export function OnboardingScreenBody() {
  const theme = useTheme();
  const t = useT();
  return (
    <View style={styles.body} testID="onboarding_screen_body">
      <Text
        accessibilityRole="header"
        style={[
          withStrut(theme.textHeadline, theme.textHeadlineStrut),
          styles.centred,
          { color: argbColor(theme.textColor) },
        ]}
      >
        {t('onboarding.welcome')}
      </Text>
    </View>
  );
}

OnboardingScreenBody.viewType = 'OnboardingScreenBody';

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
