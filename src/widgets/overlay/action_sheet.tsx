/*
 * Shows a list of text choices with a cancel entry in an overlay, in one of two platform forms.
 * The helper pushes the sheet onto the context's overlays, picking the overlay kind by the same
 * platform test that picks the form. A choice goes to the caller's callback and leaves the sheet
 * open, while cancel pops the sheet's own route and reports nothing to the caller. Both forms
 * share the props and the option keys, so they differ in layout and styling but not in how a
 * choice is passed on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unawaited } from '../../ferrow';
import { PendoGestureDetector } from '../../helpers/pendo_gesture_detector';
import { useT } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { withStrut } from '../../styles/text_presets';
import { isIOS } from '../platform_form';
import { MIN_TOUCH_TARGET } from '../touch_target';
import { useOverlayRoute, type ViewContext } from './view_context';

export interface ActionSheetProps {
  /** Shown above the choices as it is. */
  readonly message?: string;
  /** The choices, shown as they are. */
  readonly options: readonly string[];
  /** Gets the chosen text; the sheet stays open until the caller closes it. */
  readonly onSelected: (option: string) => void;
}

// Two options with one text both carry the key of the first.
const optionKey = (options: readonly string[], option: string) =>
  `option-${options.indexOf(option)}`;

/**
 * Puts the message and choices in one rounded group and cancel in a second below it. Choices are
 * keyed by index, because repeated texts would give React duplicate keys.
 */
function IosActionSheet(props: ActionSheetProps) {
  const theme = useTheme();
  const t = useT();
  // May be undefined, in which case a press on cancel does nothing.
  const route = useOverlayRoute();
  // The colour comes after the spread so that it replaces the one of the body preset.
  const label = {
    ...withStrut(theme.textBody, theme.textSubHeadlineStrut),
    color: argbColor(theme.primaryColor),
  };
  // Shared by the choice group and the cancel button, which keeps the two blocks alike.
  const surface = { backgroundColor: argbColor(theme.cardColor) };
  return (
    <View testID="ios-action-sheet" style={styles.iosSheet}>
      <View style={[styles.iosGroup, surface]}>
        {props.message !== undefined && (
          <Text style={[styles.iosMessage, theme.textBodySmall]}>{props.message}</Text>
        )}
        {props.options.map((option, index) => (
          <Pressable
            key={index}
            testID={optionKey(props.options, option)}
            onPress={() => props.onSelected(option)}
            accessibilityRole="button"
            style={styles.iosAction}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={label}>
              {option}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="action_sheet_cancel"
        onPress={() => route?.pop()}
        accessibilityRole="button"
        style={[styles.iosGroup, styles.iosAction, surface]}
      >
        <Text numberOfLines={1} style={label}>
          {t('action_sheet.cancel')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * One full-width list with cancel as its last row. Cancel goes through PendoGestureDetector with
 * its own event id, whereas the choices, and both kinds of button in the iOS form, are plain
 * Pressables.
 */
function ListActionSheet(props: ActionSheetProps) {
  const theme = useTheme();
  const t = useT();
  const route = useOverlayRoute();
  return (
    <View
      testID="android-action-sheet"
      style={[styles.list, { backgroundColor: argbColor(theme.backgroundColor) }]}
    >
      {props.message !== undefined && (
        <Text style={[styles.row, withStrut(theme.textSubHeadline, theme.textSubHeadlineStrut)]}>
          {props.message}
        </Text>
      )}
      {props.options.map((option, index) => (
        <Pressable
          key={index}
          testID={optionKey(props.options, option)}
          onPress={() => props.onSelected(option)}
          accessibilityRole="button"
          style={styles.row}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textBody}>
            {option}
          </Text>
        </Pressable>
      ))}
      <PendoGestureDetector
        testID="action_sheet_cancel"
        eventId="action_sheet_close"
        onTap={() => route?.pop()}
        accessibilityRole="button"
      >
        <View style={styles.row}>
          <Text style={theme.textBody}>{t('action_sheet.cancel')}</Text>
        </View>
      </PendoGestureDetector>
    </View>
  );
}

/** A list of choices under an optional message, with a cancel entry; iOS has its own form. */
export function ActionSheet(props: ActionSheetProps) {
  // Must agree with the overlay kind chosen in the helper: the iOS form belongs in a popup, the
  // list in a fitted sheet.
  return isIOS() ? <IosActionSheet {...props} /> : <ListActionSheet {...props} />;
}

ActionSheet.viewType = 'ActionSheet';

/** Shows an action sheet above the tab frame and returns at once. */
export const ActionSheetHelper = Object.freeze({
  // The props are spread into the element here, so replacing a field of the caller's object later
  // does not reach the open sheet. To close it after a choice, the caller has to act itself, since
  // onSelected pops nothing.
  open(sheet: ActionSheetProps, context: ViewContext): void {
    const shown = context.overlays.push(
      isIOS() ? 'popup' : 'fittedSheet',
      <ActionSheet {...sheet} />,
    );
    // The push result is not handed back, so the caller learns of a choice through onSelected and
    // gets no word of a cancel.
    unawaited(shown, 'ActionSheetHelper');
  },
});

/**
 * The iOS sheet fills the width up to 600. Row heights are minimums, so a taller label stretches
 * its row instead of being cut.
 */
const styles = StyleSheet.create({
  iosSheet: { width: '100%', maxWidth: 600, padding: 8, gap: 8 },
  iosGroup: { borderRadius: 14, overflow: 'hidden' },
  iosMessage: { textAlign: 'center', padding: 12 },
  iosAction: {
    minHeight: 57,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  list: { width: '100%' },
  row: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 16 },
});
