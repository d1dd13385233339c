/*
 * Renders the shared Tag with the best-price text in the theme's success colours; it takes no
 * props, as hooks supply everything.
 */
import { useT } from '../../../localization/localizations_view';
import { useTheme } from '../../../providers/theme_scope';

import { Tag } from './tag';

/** Marks the cheapest choice. */
export function BestPriceTag() {
  const theme = useTheme();
  const t = useT();
  return (
    <Tag
      text={t('tags.best_price')}
      textColor={theme.successForegroundColor}
      backgroundColor={theme.successBackgroundColor}
    />
  );
}

BestPriceTag.viewType = 'BestPriceTag';
