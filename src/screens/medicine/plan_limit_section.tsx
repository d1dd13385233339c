/*
 * Places up to two limit cards in a row and leaves out any whose limit is absent or not meant for
 * display. The same two checks that are attached to the component decide what it renders, so a
 * caller that asks them first gets the same answer as the screen.
 */
import { StyleSheet, View } from 'react-native';

import type { Deductible, OutOfPocket, PlanLimit } from '../../data';
import { NumberFormatter } from '../../helpers/number_formatter';
import { useTheme } from '../../providers/theme_scope';
import { PlanLimitCard } from './plan_limit_card';

export interface PlanLimitSectionProps {
  readonly deductible: Deductible | undefined;
  readonly outOfPocket: OutOfPocket | undefined;
}

/**
 * Comparing with true turns an absent limit into false, so the callers need no check for
 * undefined.
 */
const shown = (limit: PlanLimit | undefined): boolean => limit?.shouldDisplay === true;

/** Whole dollars; each card is given a formatter of its own. */
const wholeDollars = () => new NumberFormatter({ fractionDigits: 0 });

/** The deductible and the out-of-pocket limit side by side; nothing when neither is shown. */
export function PlanLimitSection(props: PlanLimitSectionProps) {
  // Stands above the early return, as hooks have to run in the same order on each render.
  useTheme();
  const { deductible, outOfPocket } = props;
  const withDeductible = PlanLimitSection.hasDeductible(props);
  const withOutOfPocket = PlanLimitSection.hasOutOfPocket(props);
  // Returning null rather than an empty row keeps the section from taking up space. Below, the gap
  // needs both cards, so a lone card fills the whole width, and the checks for undefined only
  // narrow the types.
  if (!withDeductible && !withOutOfPocket) return null;
  return (
    <View testID="plan_limit_section" style={styles.row}>
      {withDeductible && deductible !== undefined && (
        <View testID="plan_limit_deductible" style={styles.share}>
          <PlanLimitCard limit={deductible} formatter={wholeDollars()} />
        </View>
      )}
      {withDeductible && withOutOfPocket && <View style={styles.gap} />}
      {withOutOfPocket && outOfPocket !== undefined && (
        <View testID="plan_limit_oop" style={styles.share}>
          <PlanLimitCard limit={outOfPocket} formatter={wholeDollars()} />
        </View>
      )}
    </View>
  );
}

PlanLimitSection.viewType = 'PlanLimitSection';
PlanLimitSection.hasDeductible = (props: PlanLimitSectionProps): boolean => shown(props.deductible);
PlanLimitSection.hasOutOfPocket = (props: PlanLimitSectionProps): boolean =>
  shown(props.outOfPocket);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  share: { flex: 1 },
  gap: { width: 8 },
});
