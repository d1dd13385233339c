import { textKeys } from '../../../localization/key_resolution';
import { useT, type Translate } from '../../../localization/localizations_view';
import { useTheme } from '../../../providers/theme_scope';
import { Tag } from './tag';

const [NEEDS_APPOINTMENT, CONTACT_SUPPORT, REFILL_TOO_SOON] = textKeys(
  'tags.contact_prescriber.secondary_tag.needs_appointment',
  'tags.contact_prescriber.secondary_tag.contact_support',
  'tags.contact_prescriber.secondary_tag.refill_too_soon',
);

/** What the member can do about the request, by its status detail. */
export function ContactPrescriberSecondaryTag(props: { readonly detail: string | undefined }) {
  const theme = useTheme();
  const t = useT();
  return (
    <Tag
      valueKey="contact_prescriber_secondary_tag"
      text={ContactPrescriberSecondaryTag.getStatusText(t, props.detail)}
      textColor={theme.warningForegroundColor}
      backgroundColor={theme.warningBackgroundColor}
    />
  );
}

ContactPrescriberSecondaryTag.viewType = 'ContactPrescriberSecondaryTag';

/** The label for a detail compared whole and exactly; any other detail is a refill too soon. */
ContactPrescriberSecondaryTag.getStatusText = (
  t: Translate,
  detail: string | undefined,
): string => {
  switch (detail) {
    case 'Member Needs Appt.':
      return t(NEEDS_APPOINTMENT);
    case 'Member Info Needed':
      return t(CONTACT_SUPPORT);
    default:
      return t(REFILL_TOO_SOON);
  }
};
