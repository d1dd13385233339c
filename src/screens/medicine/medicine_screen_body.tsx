import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { unawaited } from '../../ferrow';
import { useT } from '../../localization/localizations_view';
import { NavigationScope } from '../../navigation/navigation_scope';
import { AuthenticationScope, MemberScope } from '../../providers/provider_scopes';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { DataConnectionStatus } from '../../widgets/data_connection_status';
import { HeaderAppBar } from '../../widgets/header/header_app_bar';
import { LegalFooter } from '../../widgets/legal_footer';
import { LogoSection } from '../../widgets/logo_section';
import { MediaQueryWrapper } from '../../widgets/media_query_wrapper';
import { TransparentButton } from '../../widgets/transparent_button';
import { TransparentMaterial } from '../../widgets/transparent_material';
import { PlaceholderPage } from '../placeholder_page';
import { MEDICINE_TITLE } from '../placeholder_titles';

/**
 * Stands in for the medicine cabinet: the collapsing header pinned at the top of the tab's
 * scroll view, which the frame scrolls back to the top; the offline banner; the selected
 * member's name; and for the signed-in member the logo, the legal links and the sign-out.
 */
export function MedicineScreenBody() {
  const theme = useTheme();
  const t = useT();
  const members = MemberScope.useWatched();
  const authentication = AuthenticationScope.useRead();
  // Read once: the page is this tab's, and so is the controller it attaches to.
  const controller = NavigationScope.useRead().currentScrollController;
  const scrollView = useMemo(() => controller.scrollView(), [controller]);
  const member = members.selectedMember;
  const signedIn = members.loggedInMember;
  const showsSignedIn = member !== undefined && signedIn !== undefined && member.equals(signedIn);
  return (
    <ScrollView
      testID="CustomScrollView"
      ref={scrollView.ref}
      onScroll={scrollView.onScroll}
      scrollEventThrottle={scrollView.scrollEventThrottle}
      stickyHeaderIndices={[0]}
    >
      <HeaderAppBar />
      <MediaQueryWrapper applyTop>
        <View style={styles.cabinet}>
          <DataConnectionStatus />
          <PlaceholderPage titleKey={MEDICINE_TITLE} testID="medicine_screen_body">
            <Text testID="medicine_member_name" style={theme.textBody}>
              {member?.firstName ?? ''}
            </Text>
            <View style={styles.room} />
          </PlaceholderPage>
        </View>
        {showsSignedIn && (
          <View testID="medicine_footer">
            <LogoSection />
            <LegalFooter />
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
          </View>
        )}
      </MediaQueryWrapper>
    </ScrollView>
  );
}

MedicineScreenBody.viewType = 'MedicineScreenBody';

const styles = StyleSheet.create({
  // The large first name hangs under the header.
  cabinet: { marginHorizontal: 16, paddingTop: 40 },
  // Room to scroll, as the cabinet will need.
  room: { height: 900 },
  signOut: { alignSelf: 'flex-start', marginLeft: 16, marginTop: 16, marginBottom: 40 },
});
