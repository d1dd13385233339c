/*
 * Shows a small button that opens the coverage details of a medication in a full sheet.
 * `coveredAndPriced` decides twice: while rendering, whether there is a button at all, and again
 * on the press, whether the sheet still has something to explain.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PricedMedication } from '../data';
import { unawaited } from '../ferrow';
import { useT } from '../localization/localizations_view';
import { useTheme } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';
import { CoverageDetailsModal } from '../screens/coverage_details/coverage_details_modal';
import { ModalHelper } from './overlay/modal_helper';
import { useViewContext } from './overlay/view_context';
import { TransparentButton } from './transparent_button';
import { TransparentMaterial } from './transparent_material';

/**
 * Both must hold: a covered medication without pricing still gets the button.
 */
function coveredAndPriced(medication: PricedMedication): boolean {
  return medication.isCovered && medication.hasPricing;
}

/** Opens why a medication has no price or no cover; absent when it is covered and priced. */
export function SeeDetailsButton(props: { readonly medication: PricedMedication }) {
  const { medication } = props;
  const theme = useTheme();
  const t = useT();
  const context = useViewContext();
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render even when the medication changes between the two cases.
  if (coveredAndPriced(medication)) return null;
  const label = t('savings_card.see_details');
  const onPressed = () => {
    // The medication may have been priced since this was drawn.
    if (coveredAndPriced(medication)) return;
    // The promise completes only when the sheet closes, and nothing here depends on that, so the
    // press handler does not wait for it.
    unawaited(
      ModalHelper.open(context, <CoverageDetailsModal medication={medication} />),
      'SeeDetailsButton',
    );
  };
  return (
    <View style={styles.end}>
      <TransparentButton.rounded
        transparentKey="see_details_button"
        color={theme.secondaryButtonColor}
        height={24}
        padding={{ horizontal: 12 }}
        material={<TransparentMaterial opacity={0.9} />}
        onPressed={onPressed}
        accessibilityLabel={label}
      >
        <Text style={[styles.label, { color: argbColor(theme.primaryColor) }]}>{label}</Text>
      </TransparentButton.rounded>
    </View>
  );
}

SeeDetailsButton.viewType = 'SeeDetailsButton';

const styles = StyleSheet.create({
  end: { alignItems: 'flex-end' },
  label: { fontSize: 14, textAlign: 'center' },
});
