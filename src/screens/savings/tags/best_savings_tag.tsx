/*
 * Renders the shared Tag with the best-savings text in the theme's success colours, with text and
 * theme taken from hooks instead of props.
 */
import { useT } from '../../../localization/localizations_view';
import { useTheme } from '../../../providers/theme_scope';

import { Tag } from './tag';

/** Marks the pharmacy where the member saves most. */
export function BestSavingsTag() {
  const theme = useTheme();
  const t = useT();
  return (
    <Tag
      text={t('tags.best_savings')}
      textColor={theme.successForegroundColor}
      backgroundColor={theme.successBackgroundColor}
    />
  );
}

BestSavingsTag.viewType = 'BestSavingsTag';
