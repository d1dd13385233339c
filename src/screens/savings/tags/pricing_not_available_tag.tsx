import { useT } from '../../../localization/localizations_view';
import { useTheme } from '../../../providers/theme_scope';
import { ALERT_RED, WHITE } from '../../../styles/white_label_theme';
import { Tag } from './tag';

/** Marks a drug without a price, in the fixed red of either mode. */
export function PricingNotAvailableTag() {
  // Fixed colours, yet drawn anew with the theme as every chip is.
  useTheme();
  const t = useT();
  return (
    <Tag text={t('tags.pricing_not_available')} textColor={WHITE} backgroundColor={ALERT_RED} />
  );
}

PricingNotAvailableTag.viewType = 'PricingNotAvailableTag';
