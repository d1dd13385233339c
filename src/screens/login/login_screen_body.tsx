import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { withStrut } from '../../styles/text_presets';

/** The returning member's sign-in; for now only its greeting, until the sign-in form comes. */
export function LoginScreenBody() {
  const theme = useTheme();
  const t = useT();
  return (
    <View style={styles.body} testID="login_screen_body">
      <Text
        accessibilityRole="header"
        style={[
          withStrut(theme.textHeadline, theme.textHeadlineStrut),
          { color: argbColor(theme.textColor) },
        ]}
      >
        {t('login_screen.welcome_back')}
      </Text>
    </View>
  );
}

LoginScreenBody.viewType = 'LoginScreenBody';

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
