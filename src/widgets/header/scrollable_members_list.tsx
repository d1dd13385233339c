/*
 * Draws the members as a horizontal row of round pictures, larger for the first one. Both the
 * order and the tap go through the watched member scope: a tap sets its selected member, and the
 * next render puts that member in front.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { MemberScope } from '../../providers/provider_scopes';
import { MemberImage } from './member_image';

/**
 * The household's pictures, the shown member's first; a tap shows that member. The member
 * switcher of the medicine tab takes this place.
 */
export function ScrollableMembersList() {
  const members = MemberScope.useWatched();
  const shown = members.selectedMember;
  const household = members.allMembers;
  // Compared with equals() so that another object for the same member is not listed twice: with A,
  // B, C and B shown, the row is B, A, C. With nobody shown, the household keeps its order.
  const ordered =
    shown === undefined ? household : [shown, ...household.filter((m) => !m.equals(shown))];
  return (
    <ScrollView
      horizontal
      testID="scrollable_members_list"
      contentContainerStyle={styles.row}
      showsHorizontalScrollIndicator={false}
    >
      {ordered.map((member, index) => (
        <View key={member.memberId ?? `member-${index}`} style={styles.entry}>
          <MemberImage
            member={member}
            size={index === 0 ? 72 : 48}
            eventId="member_image_picker"
            testID={`member_image_picker_${member.memberId ?? index}`}
            onTap={() => (members.selectedMember = member)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

ScrollableMembersList.viewType = 'ScrollableMembersList';

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 16, gap: 12, flexGrow: 1 },
  entry: { justifyContent: 'center' },
});
