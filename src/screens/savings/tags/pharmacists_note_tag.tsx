/*
 * Draws the shared chip with a translated label and the current theme's warning pair, so its
 * colours follow the mode, unlike the fixed red and grey chips.
 */
import { useT } from '../../../localization/localizations_view';
import { useTheme } from '../../../providers/theme_scope';

import { Tag } from './tag';

/** Marks a suggestion that carries a pharmacist's note. */
export function PharmacistsNoteTag() {
  const theme = useTheme();
  const t = useT();
  return (
    <Tag
      text={t('tags.pharmacists_note')}
      textColor={theme.warningForegroundColor}
      backgroundColor={theme.warningBackgroundColor}
    />
  );
}

PharmacistsNoteTag.viewType = 'PharmacistsNoteTag';
