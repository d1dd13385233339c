/*
 * Shows a medication's name as a header with a tappable close entry below it. Theme, translations
 * and the surrounding overlay route all come from hooks, so the component needs those providers
 * above it and takes just the medication as a prop. Closing pops the route and returns no value.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PricedMedication } from '../../data';
import { PendoGestureDetector } from '../../helpers/pendo_gesture_detector';
import { useT } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { withStrut } from '../../styles/text_presets';
import { useOverlayRoute } from '../../widgets/overlay/view_context';

/**
 * The coverage details of a medication: for now its name and a close entry, until the
 * screen of its reasons takes this place.
 */
export function CoverageDetailsModal(props: { readonly medication: PricedMedication }) {
  const theme = useTheme();
  const t = useT();
  // The route may be absent; the optional call in onTap then makes a tap do nothing.
  const route = useOverlayRoute();
  return (
    <View style={styles.page} testID="coverage_details">
      <Text
        accessibilityRole="header"
        style={withStrut(theme.textHeadline, theme.textHeadlineStrut)}
      >
        {props.medication.name ?? ''}
      </Text>
      <PendoGestureDetector
        testID="coverage_details_close"
        eventId="coverage_details_close"
        onTap={() => route?.pop()}
        accessibilityRole="button"
        accessibilityLabel={t('coverage_details.close')}
        hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
      >
        <Text style={{ ...theme.textButton, color: argbColor(theme.primaryColor) }}>
          {t('coverage_details.close')}
        </Text>
      </PendoGestureDetector>
    </View>
  );
}

CoverageDetailsModal.viewType = 'CoverageDetailsModal';

/**
 * Declared below the component that uses it, which works because styles is read at render time,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { padding: 24, gap: 24, alignItems: 'flex-start' },
});
