import { StyleSheet, Text, View } from 'react-native';

import { unawaited } from './ferrow';
import { useT } from './localization/localizations_view';
import { AuthenticationScope, MemberScope } from './providers/provider_scopes';
import { useTheme } from './providers/theme_scope';
import { SplashScreen } from './screens/splash/splash_screen';
import { argbColor } from './styles/argb_color';
import { BackgroundGradient } from './styles/background_gradient';
import { withStrut } from './styles/text_presets';
import { Button } from './widgets/button';
import { MediaQueryWrapper } from './widgets/media_query_wrapper';

/**
 * The signed-in member's frame. For now: the splash until the cabinet has brought the
 * member, then a page that can sign out, until the tab frame takes this place.
 */
export function AppScaffold() {
  const members = MemberScope.useWatched();
  const authentication = AuthenticationScope.useRead();
  const theme = useTheme();
  const t = useT();
  if (members.loggedInMember === undefined) return <SplashScreen />;
  return (
    <BackgroundGradient theme={theme} testID="app_scaffold">
      <MediaQueryWrapper applyTop>
        <View style={styles.page}>
          <Text
            accessibilityRole="header"
            style={[
              withStrut(theme.textHeadline, theme.textHeadlineStrut),
              { color: argbColor(theme.textColor) },
            ]}
          >
            {t('app_scaffold.signed_in')}
          </Text>
          <Button
            testID="app_scaffold_sign_out"
            fillColor={theme.primaryColor}
            borderRadius={200}
            padding={{ horizontal: 24 }}
            onPressed={() =>
              unawaited(authentication.processLogout(), 'AppScaffold.processLogout()')
            }
          >
            <Text style={{ ...theme.textButton, color: argbColor(theme.onPrimaryColor) }}>
              {t('app_scaffold.sign_out')}
            </Text>
          </Button>
        </View>
      </MediaQueryWrapper>
    </BackgroundGradient>
  );
}

AppScaffold.viewType = 'AppScaffold';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 16 },
});
