import { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { unawaited } from '../../ferrow';
import { ImagePickerHandler } from '../../helpers/image_picker_handler';
import { NavigationScope } from '../../navigation/navigation_scope';
import { ScreenChromeKey } from '../../platform/screen_chrome';
import { MemberScope } from '../../providers/provider_scopes';
import { requiredService } from '../../providers/required_service';
import { ThemeScope } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { brandFamily } from '../../styles/brand_fonts';
import { useViewContext } from '../overlay/view_context';
import { useHeaderScrollBand } from './header_scroll_band';
import { MemberImage } from './member_image';
import { ScrollableMembersList } from './scrollable_members_list';

export const EXPANDED_HEIGHT = 150;
export const COLLAPSED_HEIGHT = 56;

/**
 * The medicine tab's collapsing header: the member switcher, and once the tab is scrolled
 * the shown member's picture and first name on the page colour; the large first name under
 * it near the top. Put it first in a scroll view that keeps child 0 pinned: the bar's space
 * outside the collapsed title lets the page show through and take its taps.
 */
export function HeaderAppBar() {
  const themeProvider = ThemeScope.useWatched();
  const theme = themeProvider.theme;
  const members = MemberScope.useWatched();
  const navigation = NavigationScope.useWatched();
  const band = useHeaderScrollBand(navigation.currentScrollController);
  const context = useViewContext();
  // A saved picture changes the member, which notifies nobody the header listens to.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const member = members.selectedMember;
  const dark = themeProvider.darkMode;

  useEffect(() => {
    requiredService(ScreenChromeKey).setStatusBarContent(dark ? 'light' : 'dark');
  }, [dark]);

  const pickPicture = () => {
    if (member === undefined) return;
    const picking = new ImagePickerHandler().getImage(context, member, (file) => {
      member.avatar = file;
      redraw();
    });
    unawaited(picking, 'HeaderAppBar.getImage()');
  };

  const name = member?.firstName ?? '';
  const nameStyle = { fontFamily: brandFamily(300), color: argbColor(theme.textColor) };
  return (
    <View testID="SliverAppBar" style={styles.header} pointerEvents="box-none">
      {band.collapsed ? (
        <View
          testID="collapsed_title"
          style={[styles.collapsed, { backgroundColor: argbColor(theme.backgroundColor) }]}
        >
          <MemberImage
            member={member}
            size={40}
            eventId="member_image"
            testID="member_image"
            onTap={pickPicture}
          />
          <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.smallName, nameStyle]}>
            {name}
          </Text>
        </View>
      ) : (
        <View style={styles.expanded}>
          <ScrollableMembersList />
        </View>
      )}
      <View style={styles.nameLine} pointerEvents="none">
        {band.nameShown && (
          <Text testID="member_name_text" numberOfLines={1} style={[styles.largeName, nameStyle]}>
            {name}
          </Text>
        )}
      </View>
    </View>
  );
}

HeaderAppBar.viewType = 'HeaderAppBar';

const styles = StyleSheet.create({
  header: { height: EXPANDED_HEIGHT, zIndex: 1 },
  expanded: { height: EXPANDED_HEIGHT },
  collapsed: {
    height: COLLAPSED_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  smallName: { fontSize: 16, fontWeight: '300', flexShrink: 1 },
  nameLine: {
    position: 'absolute',
    top: EXPANDED_HEIGHT,
    left: 0,
    right: 0,
    height: 0,
    overflow: 'visible',
  },
  largeName: { fontSize: 24, fontWeight: '300', paddingHorizontal: 16 },
});
