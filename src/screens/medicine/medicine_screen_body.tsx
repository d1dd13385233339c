import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { unawaited } from '../../ferrow';
import { useT } from '../../localization/localizations_view';
import { NavigationScope } from '../../navigation/navigation_scope';
import { AuthenticationScope, MemberScope } from '../../providers/provider_scopes';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { TransparentButton } from '../../widgets/transparent_button';
import { TransparentMaterial } from '../../widgets/transparent_material';
import { PlaceholderPage } from '../placeholder_page';
import { MEDICINE_TITLE } from '../placeholder_titles';

/**
 * Stands in for the medicine cabinet: the selected member's name in the tab's scroll view,
 * which the frame scrolls back to the top, and the sign-out.
 */
export function MedicineScreenBody() {
  const theme = useTheme();
  const t = useT();
  const members = MemberScope.useWatched();
  const authentication = AuthenticationScope.useRead();
  // Read once: the page is this tab's, and so is the controller it attaches to.
  const controller = NavigationScope.useRead().currentScrollController;
  const scrollView = useMemo(() => controller.scrollView(), [controller]);
  const member = members.selectedMember ?? members.loggedInMember;
  return (
    <ScrollView
      testID="CustomScrollView"
      ref={scrollView.ref}
      onScroll={scrollView.onScroll}
      scrollEventThrottle={scrollView.scrollEventThrottle}
    >
      <PlaceholderPage titleKey={MEDICINE_TITLE} testID="medicine_screen_body">
        <Text testID="medicine_member_name" style={theme.textBody}>
          {member?.firstName ?? ''}
        </Text>
        <View style={styles.cabinet} />
        <View style={styles.signOut}>
          <TransparentButton.rounded
            transparentKey="sign_out_button"
            padding={{ horizontal: 16 }}
            color={theme.secondaryButtonColor}
            height={32}
            material={<TransparentMaterial opacity={0.8} />}
            onPressed={() => unawaited(authentication.processLogout(), 'MedicineScreenBody')}
          >
            <Text style={{ ...theme.textButton, color: argbColor(theme.primaryColor) }}>
              {t('medicine_screen.sign_out')}
            </Text>
          </TransparentButton.rounded>
        </View>
      </PlaceholderPage>
    </ScrollView>
  );
}

MedicineScreenBody.viewType = 'MedicineScreenBody';

const styles = StyleSheet.create({
  // Room to scroll, as the cabinet will need.
  cabinet: { height: 1200 },
  signOut: { alignSelf: 'flex-start', marginLeft: 16, marginTop: 16, marginBottom: 40 },
});
