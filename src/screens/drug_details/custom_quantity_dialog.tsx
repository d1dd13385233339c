/*
 * Asks for a free quantity in an alert dialog with a cancel and a search button. The typed text
 * lives in the modal's state object, not here: the field writes to it, the watch re-renders the
 * dialog, and the new text decides whether search is enabled. Both buttons act on that state and
 * on the overlay stack.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { useWatch } from '../../util/use_watch';
import { InputField } from '../../widgets/input_field';
import { AlertDialogBox, type DialogButton } from '../../widgets/overlay/alert_dialog_box';
import { useViewContext } from '../../widgets/overlay/view_context';
import type { DrugDetailsModalState } from './drug_details_modal_state';
import { customQuantityFilter, isSearchableQuantity } from './quantity_text';

/**
 * The custom-quantity dialog above the quantity choices. Cancel closes the dialog only; a
 * search prices the typed quantity and closes the dialog and the choices below it.
 */
export function CustomQuantityDialog(props: { readonly state: DrugDetailsModalState }) {
  // Without the watch, typing would change the state but leave the field's value and the search
  // button as they were.
  const state = useWatch(props.state);
  const theme = useTheme();
  const t = useT();
  const context = useViewContext();
  const primary = { color: argbColor(theme.primaryColor) };
  // The filter is rebuilt with this text on each render, which gives it the last accepted value to
  // hold on to: after "4", typing "4a" leaves "4".
  const text = state.customQuantity;
  // A Map keeps insertion order, so cancel comes first and search second. An undefined onPressed
  // disables a button; that is the case for "", ".", "0" and "0.0", while ".5" can be searched.
  const buttons = new Map<number, DialogButton>([
    [
      0,
      {
        onPressed: () => {
          context.pop();
          // The text outlives the dialog because the state does; clearing it makes the field empty
          // at the next opening.
          state.clearCustomQuantity();
        },
        buttonChild: <Text style={primary}>{t('drug_details.custom_quantity.cancel_option')}</Text>,
      },
    ],
    [
      1,
      {
        onPressed: isSearchableQuantity(text)
          ? () => {
              state.searchCustomQuantity();
              // Two entries go at once: this dialog and the quantity choices under it. The details
              // sheet stays open.
              context.popTop(2);
            }
          : undefined,
        buttonChild: (
          <Text testID="search_button" style={[styles.bold, primary]}>
            {t('drug_details.custom_quantity.search_option')}
          </Text>
        ),
      },
    ],
  ]);
  return (
    <AlertDialogBox
      titleKey="drug_details.custom_quantity.title"
      bodyKey="drug_details.custom_quantity.body"
      buttons={buttons}
      bodyView={
        <View style={styles.body}>
          <Text style={{ color: argbColor(theme.textColor) }}>
            {t('drug_details.custom_quantity.body')}
          </Text>
          <InputField
            fieldKey="custom_quantity_field"
            headerKey="TitleKey"
            value={text}
            onChangeText={(typed) => state.setCustomQuantity(typed)}
            inputFormatters={[customQuantityFilter(text)]}
            enabled
            autoCapitalize="sentences"
            keyboardType="decimal-pad"
            accessibilityLabel={t('drug_details.custom_quantity.title')}
            contentPadding={styles.pill}
          />
        </View>
      }
    />
  );
}

CustomQuantityDialog.viewType = 'CustomQuantityDialog';

const styles = StyleSheet.create({
  body: { flex: 1, gap: 12 },
  bold: { fontWeight: '700' },
  pill: { borderRadius: 200 },
});
