import { useT } from '../../../localization/localizations_view';
import { MemberScope } from '../../../providers/provider_scopes';
import { useTheme } from '../../../providers/theme_scope';
import { ROLE_GREY, WHITE } from '../../../styles/white_label_theme';
import { Tag } from './tag';

/**
 * Marks a drug the shown member takes: "currently taking" for the signed-in member's own
 * cabinet, else the selected dependent's first name.
 */
export function CurrentlyTakingTag() {
  useTheme();
  const members = MemberScope.useWatched();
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
