/*
 * Draws one limit as a titled card with up to two parts, individual and family. The card decides
 * from the limit's own flags which parts appear and formats their amounts; each part then sets its
 * colour from the used share and passes that share on to the progress bar. The limit's type picks
 * the title, so a new type needs a translation key of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PlanLimit } from '../../data';
import type { NumberFormatter } from '../../helpers/number_formatter';
import { textKeys } from '../../localization/key_resolution';
import { useT } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { TransparentCard } from '../../widgets/transparent_card';
import { TransparentMaterial } from '../../widgets/transparent_material';
import { PlanLimitProgressBar } from './plan_limit_progress_bar';

// The title key is "plan_limit_card." and the limit's type; these are the types the cabinet has.
export const PLAN_LIMIT_TITLES = textKeys(
  'plan_limit_card.deductible',
  'plan_limit_card.out_of_pocket',
);
/**
 * Taken apart by position, so the names must stay in the order of the keys.
 */
const [INDIVIDUAL, FAMILY] = textKeys('plan_limit_card.individual', 'plan_limit_card.family');

/** One plan limit: the member's and the family's amounts, each with how much is used. */
export function PlanLimitCard(props: {
  readonly limit: PlanLimit;
  /**
   * Supplied by the caller, which thereby decides how many decimals the amounts show.
   */
  readonly formatter: NumberFormatter;
}) {
  const { limit, formatter } = props;
  const theme = useTheme();
  const t = useT();
  // A part needs both a remainder and a limit. With a zero individual limit and nothing remaining,
  // the individual part is left out even though a remainder was given.
  const showIndividual = limit.hasIndividualRemaining && limit.hasIndividual;
  const showFamily = limit.hasFamilyRemaining && limit.hasFamily;
  // The gap looks at the two remainders alone, not at which parts are shown. A zero individual
  // limit beside a family part therefore keeps the 4-point gap under the title, while a missing
  // individual remainder drops it. The fallback to 0 satisfies the optional amount types.
  return (
    <TransparentCard
      material={<TransparentMaterial opacity={0.6} />}
      shadow={theme.elevationOne}
      borderRadius={8}
    >
      <View style={styles.inner}>
        <Text style={[styles.title, { color: argbColor(theme.textColor) }]}>
          {t(`plan_limit_card.${limit.type}`)}
        </Text>
        {showIndividual && (
          <PlanLimitPart
            testID="plan_limit_card.individual"
            label={t(INDIVIDUAL)}
            amount={formatter.formatMoney(limit.individual ?? 0)}
            share={limit.individualPercentage}
          />
        )}
        {limit.hasFamilyRemaining && limit.hasIndividualRemaining && (
          <View testID="plan_limit_card.gap" style={styles.gap} />
        )}
        {showFamily && (
          <PlanLimitPart
            testID="plan_limit_card.family"
            label={t(FAMILY)}
            amount={formatter.formatMoney(limit.family ?? 0)}
            share={limit.familyPercentage}
          />
        )}
      </View>
    </TransparentCard>
  );
}

PlanLimitCard.viewType = 'PlanLimitCard';

/** A part of a limit, in the primary colour once the limit is reached. */
function PlanLimitPart(props: {
  readonly label: string;
  readonly amount: string;
  /**
   * The used part as a fraction, where 1 means that the limit is reached; 0.75 gives a bar three
   * quarters full.
   */
  readonly share: number;
  readonly testID: string;
}) {
  const { label, amount, share, testID } = props;
  const theme = useTheme();
  // Only an exact 1 changes the colour. At 0.999 the texts keep the normal colour, although the
  // bar below already announces 100%.
  const color = { color: argbColor(share === 1 ? theme.primaryColor : theme.textColor) };
  return (
    <View testID={testID}>
      <View style={styles.line}>
        <Text style={[styles.text, color]}>{label}</Text>
        <Text style={[styles.text, color]}>{amount}</Text>
      </View>
      <PlanLimitProgressBar testID={`${testID}.bar`} value={share} label={label} />
    </View>
  );
}

PlanLimitPart.viewType = 'PlanLimitPart';

/**
 * Wrapping lets the amount drop to a second line when the label and the amount don't fit side by
 * side.
 */
const styles = StyleSheet.create({
  inner: { padding: 8 },
  title: { fontSize: 12, fontWeight: '700' },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  text: { fontSize: 12 },
  gap: { height: 4 },
});
