import type { DrugPricingContainer } from '../../../data';
import { useT } from '../../../localization/localizations_view';
import { useTheme } from '../../../providers/theme_scope';
import { Tag } from './tag';

/** The reward for switching; placed only on a rewardable container, where the amount is set. */
export function ZemdalTag(props: { readonly container: DrugPricingContainer }) {
  const theme = useTheme();
  const t = useT();
  const amount = props.container.medication?.opportunity?.rewardAmount;
  return (
    <Tag
      text={t('tags.zemdal', { args: [amount === undefined ? '' : String(amount)] })}
      textColor={theme.successForegroundColor}
      backgroundColor={theme.successBackgroundColor}
    />
  );
}

ZemdalTag.viewType = 'ZemdalTag';
