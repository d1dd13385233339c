import { useT } from '../../../localization/localizations_view';
import { useTheme } from '../../../providers/theme_scope';
import { ROLE_GREY, WHITE } from '../../../styles/white_label_theme';
import { Tag } from './tag';

/** Marks the member's primary pharmacy. */
export function PrimaryPharmacyTag() {
  // Fixed colours, yet drawn anew with the theme as every chip is.
  useTheme();
  const t = useT();
  return <Tag text={t('tags.primary_pharmacy')} textColor={WHITE} backgroundColor={ROLE_GREY} />;
}

PrimaryPharmacyTag.viewType = 'PrimaryPharmacyTag';
