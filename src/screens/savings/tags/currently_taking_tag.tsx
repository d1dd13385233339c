import { useT } from '../../../localization/localizations_view';
import { useTheme } from '../../../providers/theme_scope';
import { ROLE_GREY, WHITE } from '../../../styles/white_label_theme';
import { Tag } from './tag';
import { useWatchedMembers } from './use_watched_members';

/**
 * Marks a drug the shown member takes: "currently taking" for the signed-in member's own
 * cabinet, else the selected dependent's first name.
 */
export function CurrentlyTakingTag() {
  useTheme();
  const members = useWatchedMembers();
  const t = useT();
  const selected = members.selectedMember;
  const own = members.loggedInMember?.memberId === selected?.memberId;
  return (
    <Tag
      text={own ? t('tags.currently_taking') : selected?.firstName}
      textColor={WHITE}
      backgroundColor={ROLE_GREY}
    />
  );
}

CurrentlyTakingTag.viewType = 'CurrentlyTakingTag';
