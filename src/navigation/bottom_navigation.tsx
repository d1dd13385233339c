/*
 * Draws the tab bar and decides what a tap on it does. The bar reads the tabs and the current
 * index from the navigation state and hands each press, with the member state, to the tap handler.
 * The handler then sets a new index, scrolls the current tab's controller or resets its stack;
 * setting the index notifies the listeners of the navigation state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { unawaited } from '../ferrow';
import { trackEvent } from '../helpers/pendo_helper';
import { useT } from '../localization/localizations_view';
import type { MemberProvider } from '../providers/member_provider';
import { MemberScope } from '../providers/provider_scopes';
import { useTheme } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';
import { CenteredIcon } from '../widgets/centered_icon';
import { MIN_TOUCH_TARGET } from '../widgets/touch_target';
import { TransparentMaterial } from '../widgets/transparent_material';
import type { NavigationProvider } from './navigation_provider';
import { NavigationScope } from './navigation_scope';

export const RETAP_SCROLL_MS = 300;
const ICON_SIZE = 24;
const LABEL_SIZE = 12;

/**
 * A tap on a tab. Another tab becomes current (the lookup and schedule tabs show the
 * signed-in member again); the current one scrolls back to the top, or shows a fresh root
 * when a page is pushed.
 */
export function _handleTabTap(
  index: number,
  navigation: NavigationProvider,
  members: MemberProvider,
): void {
  // The bar takes the index from its map over this same list, and the scroll controllers are built
  // in the same order, so one index fits both.
  const tab = navigation.bottomNavOptions[index];
  // A title key holds "_", so this only logs.
  unawaited(trackEvent(tab.titleKey), 'BottomNavigation');
  if (index !== navigation.currentIndex) {
    // Runs before the index changes, so listeners told of the new tab already find the member
    // reset.
    if (tab.routeName.includes('lookup') || tab.routeName.includes('schedule')) {
      // None stands for the signed-in member and follows a reload of the cabinet.
      members.selectedMember = undefined;
    }
    navigation.currentIndex = index;
    return;
  }
  const stack = tab.stackNavigator;
  const scroll = navigation.scrollControllers[index];
  // A pushed page wins over the scroll offset. At offset 240 with no page pushed, the root scrolls
  // to 0 over 300 ms; at 240 with one page pushed, the stack is reset instead; at 0 with none
  // pushed, nothing happens.
  if (scroll.hasClients && scroll.offset !== 0 && !stack.canPop()) {
    unawaited(scroll.animateTo(0, RETAP_SCROLL_MS), 'BottomNavigation');
    return;
  }
  if (stack.canPop()) stack.showFreshRoot();
}

/** The frame's tab bar: a frosted strip with one item per tab, every label shown. */
export function BottomNavigation() {
  const theme = useTheme();
  const t = useT();
  const navigation = NavigationScope.useWatched();
  // Only passed on to the tap handler; nothing drawn here depends on it.
  const members = MemberScope.useWatched();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="bottom_navigation"
      accessibilityRole="tablist"
      style={[styles.box, { boxShadow: [theme.elevationTwo.boxShadow] }]}
    >
      <TransparentMaterial opacity={0.9} />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {navigation.bottomNavOptions.map((tab, index) => {
          const selected = index === navigation.currentIndex;
          const color = selected ? theme.primaryColor : theme.unselectedColor;
          const title = t(tab.titleKey);
          return (
            <Pressable
              key={tab.routeName}
              testID={tab.icon.valueKey}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={title}
              onPress={() => _handleTabTap(index, navigation, members)}
              style={styles.item}
            >
              <View style={styles.icon}>
                <CenteredIcon icon={tab.icon.glyph} size={ICON_SIZE} color={color} />
              </View>
              <Text
                numberOfLines={1}
                style={[theme.textMinor, styles.label, { color: argbColor(color) }]}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

BottomNavigation.viewType = 'BottomNavigation';

/**
 * Equal flex gives each of the four tabs a quarter of the width. The bottom inset is padding on
 * the bar, outside the items, so it takes nothing from their minimum touch height.
 */
const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  bar: { flexDirection: 'row', backgroundColor: 'transparent' },
  item: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 6,
  },
  icon: { marginTop: 8, marginBottom: 4 },
  label: { fontSize: LABEL_SIZE, lineHeight: 16 },
});
