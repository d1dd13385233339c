import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { Member } from '../../data';
import { PendoGestureDetector } from '../../helpers/pendo_gesture_detector';
import { DocumentFilesKey } from '../../platform/files';
import { requiredService } from '../../providers/required_service';
import { hitSlopFor } from '../touch_target';

import defaultAvatar from '../../../assets/images/default-avatar.jpg';

export const DEFAULT_AVATAR: ImageSourcePropType = defaultAvatar;

/** What shows a member's picture: the saved file, else the default avatar. */
export function avatarSourceOf(member: Member | undefined): ImageSourcePropType {
  const avatar = member?.avatar;
  if (avatar === undefined) return DEFAULT_AVATAR;
  return { uri: requiredService(DocumentFilesKey).imageUri(avatar.uri) };
}

/**
 * A member's picture filling a circle of the size, as a button named with the member's
 * first name; the tap area is never smaller than a finger.
 */
export function MemberImage(props: {
  readonly member: Member | undefined;
  readonly size: number;
  readonly eventId: string;
  readonly testID: string;
  readonly onTap: () => void;
}) {
  const { member, size, eventId, testID, onTap } = props;
  return (
    <PendoGestureDetector
      eventId={eventId}
      testID={testID}
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={member?.firstName ?? ''}
      hitSlop={hitSlopFor(size, size)}
    >
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <Image
          testID={`${testID}_picture`}
          source={avatarSourceOf(member)}
          resizeMode="cover"
          style={styles.fill}
        />
      </View>
    </PendoGestureDetector>
  );
}

MemberImage.viewType = 'MemberImage';

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
