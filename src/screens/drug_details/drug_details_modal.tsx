/*
 * Draws one drug's sheet and passes each tap to a `DrugDetailsModalState`, which holds the
 * choices, the loads and the last answer. The sheet keeps no choice of its own: a picker calls the
 * state, the state notifies, and the next render reads the new values back. `DrugDetailsModal`
 * creates that object once and attaches it after mounting, which starts the first pricing load.
 * `Chips` and the coverage notes read the same pricing answer, while the picture, names and text
 * sections come from the medication the sheet was opened with.
 */
import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DrugPricingContainer, MedicationAbstract, MedicationForm } from '../../data';
import { unawaited } from '../../ferrow';
import { PendoGestureDetector } from '../../helpers/pendo_gesture_detector';
import { renderFromHtml } from '../../helpers/render_from_html';
import { useT } from '../../localization/localizations_view';
import {
  DrugPricingScope,
  MemberScope,
  RecentSearchesScope,
} from '../../providers/provider_scopes';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { brandFamily } from '../../styles/brand_fonts';
import { DIVIDER_GREY } from '../../styles/control_colors';
import type { WhiteLabelTheme } from '../../styles/white_label_theme';
import { useWatch } from '../../util/use_watch';
import { showDialog } from '../../widgets/overlay/alert_dialog_box';
import { useOverlayRoute, useViewContext } from '../../widgets/overlay/view_context';
import { SectionHeader } from '../../widgets/section_header';
import { NoteCard } from '../medicine/note_card';
import { CoverageAlertTag } from '../savings/tags/coverage_alert_tag';
import { CurrentlyTakingTag } from '../savings/tags/currently_taking_tag';
import { PricingNotAvailableTag } from '../savings/tags/pricing_not_available_tag';
import { CustomQuantityDialog } from './custom_quantity_dialog';
import { DrugDetailsModalState } from './drug_details_modal_state';
import { FilterOptionButton } from './filter_option_button';

/**
 * Both values are read once, when the state object is built. Passing another medication to a
 * mounted sheet changes nothing on it; a different drug needs a fresh mount, for example through a
 * new `key`.
 */
export interface DrugDetailsModalProps {
  /**
   * Supplies the starting form, dosage and quantity. Without a quantity, the state falls back to
   * the matching strength's default, then to this medication's own default.
   */
  readonly medication: MedicationAbstract;
  /** Only lookup results offer forms. */
  readonly availableForms?: readonly MedicationForm[];
}

/**
 * The sheet of one drug: its chips, picture and names, the form, strength and quantity
 * pickers, live pricing of the choice, the coverage notes and the drug's texts.
 */
export function DrugDetailsModal(props: DrugDetailsModalProps) {
  const theme = useTheme();
  MemberScope.useWatched();
  const members = MemberScope.useRead();
  const pricing = DrugPricingScope.useRead();
  const recentSearches = RecentSearchesScope.useRead();
  // The initializer runs only for the first render, so choices survive later renders. Building the
  // object starts no load; that waits for `attach`, so an instance React throws away sends no
  // request.
  const [made] = useState(
    () =>
      new DrugDetailsModalState(props.medication, props.availableForms, {
        members,
        pricing,
        recentSearches,
      }),
  );
  const state = useWatch(made);
  // After `detach`, a late answer is dropped instead of being applied to a closed sheet. If React
  // runs the effect, its cleanup and the effect again, the second `attach` starts no new load, and
  // the first one still applies because the sheet counts as shown again.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const t = useT();
  const context = useViewContext();
  const route = useOverlayRoute();
  // `medication` stays the opened drug even after another strength is chosen; only the priced drug
  // changes. `drugPricing` is undefined before the first answer and after a failure, but a reload
  // keeps the previous answer, so its chips and notes stay visible beside the spinner.
  const { medication, drugPricing } = state;
  const primary = argbColor(theme.primaryColor);
  // The dialog gets this same state object, so a quantity searched there updates the sheet's
  // quantity button and starts its load.
  const openCustomQuantity = () =>
    unawaited(
      showDialog(context, <CustomQuantityDialog state={state} />),
      'DrugDetailsModal.customQuantity',
    );

  // A new load leaves `loadFailed` set until it is answered, so the failure text also checks
  // `isLoading`; otherwise the old message would stand under the spinner. The notes need
  // suggestions as well as an alert, while the alert chips need only the alert, so an answer
  // without suggestions can show chips and no notes.
  return (
    <View testID="drug_details_modal" style={styles.sheet}>
      <View style={styles.closeRow}>
        <PendoGestureDetector
          testID="drug_details_close"
          eventId="drug_details_close"
          onTap={() => route?.pop()}
          accessibilityRole="button"
          accessibilityLabel={t('modal.close')}
          hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
        >
          <Text style={{ ...theme.textButton, color: primary }}>{t('modal.close')}</Text>
        </PendoGestureDetector>
      </View>
      <Chips state={state} />
      <View style={styles.nameRow}>
        {medication.image !== undefined && <DrugPicture address={medication.image} theme={theme} />}
        <View style={styles.names}>
          <Text
            accessibilityRole="header"
            style={[
              styles.name,
              { fontFamily: brandFamily(300), color: argbColor(theme.textColor) },
            ]}
          >
            {medication.name ?? ''}
          </Text>
          {medication.secondaryName !== undefined && (
            <Text style={[styles.secondaryName, { color: argbColor(theme.textColor) }]}>
              {medication.secondaryName}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.pickers}>
        <FilterOptionButton
          testID="drug_details_form_button"
          buttonText={state.selectedForm}
          message={t('drug_details.choose_form_title')}
          buttonOptions={state.formOptions}
          buttonOnPressed={(form) => state.chooseForm(form)}
        />
        <FilterOptionButton
          testID="drug_details_strength_button"
          buttonText={state.selectedDosage}
          message={t('drug_details.choose_strength_title')}
          buttonOptions={state.strengthOptions}
          buttonOnPressed={(dosage) => state.chooseStrength(dosage)}
        />
        <FilterOptionButton
          testID="drug_details_quantity_button"
          buttonText={state.selectedQuantity}
          message={t('drug_details.choose_quantity_title')}
          buttonOptions={state.quantityOptions}
          buttonOnPressed={(quantity) => state.chooseQuantity(quantity)}
          customOption={{
            text: t('drug_details.custom_quantity.title'),
            open: openCustomQuantity,
          }}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: argbColor(DIVIDER_GREY) }]} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {state.isLoading && (
          <ActivityIndicator
            testID="drug_details_progress"
            style={styles.progress}
            color={primary}
            accessibilityLabel={t('progress_indicator.label')}
          />
        )}
        {/* The price list of the result comes here, between the progress and the sections. */}
        {state.loadFailed && !state.isLoading && (
          <Text
            testID="drug_details_pricing_failed"
            accessibilityLiveRegion="polite"
            style={[styles.failed, { color: argbColor(theme.textColor) }]}
          >
            {t('drug_details.pricing_failed')}
          </Text>
        )}
        <View style={styles.sections}>
          {drugPricing !== undefined &&
            drugPricing.hasSuggestions &&
            drugPricing.hasCoverageAlert &&
            displayCoverageAlerts(drugPricing)}
          {section(
            theme,
            t('drug_details.section_header.details'),
            medication.details,
            'drug_details',
          )}
          {section(
            theme,
            t('drug_details.section_header.effects'),
            medication.sideEffects,
            'drug_side_effects',
          )}
          {section(
            theme,
            t('drug_details.section_header.interactions'),
            medication.interactions,
            'drug_interactions',
          )}
        </View>
      </ScrollView>
    </View>
  );
}

DrugDetailsModal.viewType = 'DrugDetailsModal';

function Chips(props: { readonly state: DrugDetailsModalState }) {
  const { state } = props;
  const pricing = state.drugPricing;
  // Comparing with `true` treats a missing answer like one without alerts: both give undefined and
  // no chip group.
  const alerts =
    pricing?.hasCoverageAlert === true ? pricing.medication?.coverageAlerts : undefined;
  // The tag needs an answer that covers the drug but has no price-shopping price. A drug that
  // isn't covered gets no tag, nor does the sheet before its first answer.
  const notPriced =
    pricing !== undefined && !pricing.isPriceShoppingSuggestionPricingAvailable && state.isCovered;
  return (
    <View style={styles.chips}>
      {state.isTaking && <CurrentlyTakingTag />}
      {alerts !== undefined && (
        <View testID="drug_details_coverage_tag" style={styles.chips}>
          {alerts.toArray().map((alert, index) => (
            <CoverageAlertTag key={index} alert={alert} />
          ))}
        </View>
      )}
      {notPriced && (
        <View testID="drug_details_coverage_tag">
          <PricingNotAvailableTag />
        </View>
      )}
    </View>
  );
}

/** The picture from its address, kept on disk; nothing stands there while it loads or fails. */
function DrugPicture(props: { readonly address: string; readonly theme: WhiteLabelTheme }) {
  // Nothing resets this flag, so one load error hides the picture until the component mounts
  // again.
  const [failed, setFailed] = useState(false);
  // Returning null removes the whole box, shadow included. The names column then gains 79 points:
  // the 67 of the picture and the row gap of 12.
  if (failed) return null;
  return (
    <View style={[styles.picture, { boxShadow: [props.theme.elevationTwo.boxShadow] }]}>
      <Image
        testID="drug_details_image"
        source={{ uri: props.address }}
        cachePolicy="disk"
        style={styles.image}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onError={() => setFailed(true)}
      />
    </View>
  );
}

/** One note for each coverage alert of the priced drug. */
function displayCoverageAlerts(pricing: DrugPricingContainer): ReactElement {
  // An answer without a medication gives an empty list, so the notes view is drawn with no cards.
  const alerts = pricing.medication?.coverageAlerts.toArray() ?? [];
  return (
    <View style={styles.notes}>
      {alerts.map((alert, index) => (
        <NoteCard key={index} note={alert} />
      ))}
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. `key` serves
 * both as the React key and as the last argument to `renderFromHtml`, so it must differ between
 * sections.
 */
function section(
  theme: WhiteLabelTheme,
  title: string,
  markdown: string | undefined,
  key: string,
): ReactElement | undefined {
  // Only undefined drops the section with its header; an empty text would still show the title.
  if (markdown === undefined) return undefined;
  return (
    <View key={key}>
      <View style={styles.sectionHeader}>
        <SectionHeader text={title} />
      </View>
      {renderFromHtml(theme, markdown, key)}
    </View>
  );
}

/**
 * `sheet` and `list` both use `flex: 1`, so the chips, names and pickers stay put while only the
 * part below the divider scrolls. `picture` and `image` need equal sizes and radii, or the shadow
 * would not follow the image's edge. Margins add to gaps here: a header after another section
 * stands 8 + 16 = 24 points below it.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  picture: { width: 67, height: 47, borderRadius: 8 },
  image: { width: 67, height: 47, borderRadius: 8 },
  names: { flex: 1 },
  name: { fontSize: 24 },
  secondaryName: { fontSize: 14 },
  pickers: { gap: 12, marginVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  list: { flex: 1 },
  listContent: { paddingBottom: 32 },
  progress: { marginVertical: 24 },
  failed: { fontSize: 16, textAlign: 'center', marginVertical: 24 },
  sections: { gap: 8 },
  sectionHeader: { marginVertical: 16 },
  notes: { gap: 8, marginTop: 16 },
});
