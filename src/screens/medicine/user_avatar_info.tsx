/*
 * Shows a member's first name beside a filled circle with its first character, and follows the
 * member scope as the selection changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MemberScope } from '../../providers/provider_scopes';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';

const AVATAR = 32;

/** Stands in for the selected member's avatar and first name: an initial in a circle. */
export function UserAvatarInfo() {
  const theme = useTheme();
  const members = MemberScope.useWatched();
  // The logged-in member is used only when none is selected. A selected member without a first
  // name doesn't fall back to the other: the name is then empty, and the circle is drawn without a
  // letter.
  const name = (members.selectedMember ?? members.loggedInMember)?.firstName ?? '';
  return (
    <View testID="user_avatar_info" style={styles.row}>
      <View style={[styles.avatar, { backgroundColor: argbColor(theme.primaryColor) }]}>
        <Text style={{ ...theme.textBody, color: argbColor(theme.onPrimaryColor) }}>
          {name.slice(0, 1)}
        </Text>
      </View>
      <Text style={theme.textBody}>{name}</Text>
    </View>
  );
}

UserAvatarInfo.viewType = 'UserAvatarInfo';

/**
 * Half the side as the radius turns the square into a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
