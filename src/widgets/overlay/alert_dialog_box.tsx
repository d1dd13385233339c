/*
 * Draws an alert in one of two platform forms and opens it on the overlay host. `AlertDialogBox`
 * picks the form with `isIOS` while rendering; both forms translate the same keys, let `bodyView`
 * take the place of the body text, and lay their buttons out through `inOrder`. A press runs the
 * button's own `onPressed` and nothing more, so a button that should close the dialog has to pop
 * the overlay itself. `showDialog` hands the element to the host, whose promise completes when the
 * overlay has closed.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { TRANSPARENT } from '../../styles/control_colors';
import { strut } from '../../styles/text_presets';
import { Button } from '../button';
import { isIOS } from '../platform_form';
import { MIN_TOUCH_TARGET } from '../touch_target';
import type { ViewContext } from './view_context';

/** One button of a dialog: without an action it is disabled. */
export interface DialogButton {
  /**
   * Leaving this out is what disables the button; an empty function keeps it enabled but without
   * effect.
   */
  readonly onPressed?: () => void;
  readonly buttonChild: ReactNode;
  /** The colour of the disabled button; read by the non-iOS form only. */
  readonly disabledColor?: number;
}

export interface AlertDialogBoxProps {
  /**
   * Both keys go through `t` at render time, so callers pass localization keys, not finished text.
   * `bodyKey` stays required even when `bodyView` is given, though it is then not read.
   */
  readonly titleKey: string;
  readonly bodyKey: string;
  /** From position (0, 1, …) to button, shown in position order. */
  readonly buttons: ReadonlyMap<number, DialogButton>;
  /** Shown in place of the translated body. */
  readonly bodyView?: ReactElement;
}

/**
 * The Material form takes just the line height from these two; font sizes are repeated in the
 * style sheet below, so a change of size belongs in both places.
 */
const TITLE_STRUT = strut(16, 1 / 4);
const BODY_STRUT = strut(14, 2 / 7);

/**
 * Sorts by the numeric key, since a map iterates in insertion order. Entries added as 1: Second,
 * 0: First come out as First, Second. Gaps do no harm: keys 0 and 5 give two adjacent buttons. The
 * spread makes a new array, so sorting leaves the caller's map as it was.
 */
function inOrder(buttons: ReadonlyMap<number, DialogButton>): DialogButton[] {
  return [...buttons.entries()].sort(([a], [b]) => a - b).map(([, button]) => button);
}

/**
 * The iOS form stacks its buttons in a column, each with a hairline above it. It does not read
 * `disabledColor`; a disabled button is dimmed through its opacity instead.
 */
function IosAlertDialog(props: AlertDialogBoxProps) {
  const theme = useTheme();
  const t = useT();
  const text = argbColor(theme.textColor);
  const line = { borderColor: argbColor(theme.outlineColor) };
  return (
    <View
      testID="ios-alert-dialog"
      accessibilityRole="alert"
      style={[styles.iosBox, { backgroundColor: argbColor(theme.cardColor) }]}
    >
      <View style={styles.iosContent}>
        <Text accessibilityRole="header" style={[styles.iosTitle, { color: text }]}>
          {t(props.titleKey)}
        </Text>
        {props.bodyView ?? (
          <Text style={[styles.iosBody, { color: text }]}>{t(props.bodyKey)}</Text>
        )}
      </View>
      {inOrder(props.buttons).map((button, index) => {
        // The same flag blocks the press, is reported to accessibility and dims the button, so the
        // three cannot disagree.
        const disabled = button.onPressed === undefined;
        return (
          <Pressable
            key={index}
            testID="ios-alert-button"
            onPress={button.onPressed}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            style={[styles.iosAction, line, disabled && styles.dimmed]}
          >
            {button.buttonChild}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The Material form sets its buttons in a row at the right end. It passes `onPressed` and
 * `disabledColor` on to `Button` as they are, undefined included, and leaves the disabled look to
 * it.
 */
function MaterialAlertDialog(props: AlertDialogBoxProps) {
  const theme = useTheme();
  const t = useT();
  const text = argbColor(theme.textColor);
  return (
    <View
      testID="android-alert-dialog"
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: argbColor(theme.backgroundColor) }]}
    >
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: text, lineHeight: TITLE_STRUT.lineHeight }]}
      >
        {t(props.titleKey)}
      </Text>
      <View style={styles.content}>
        {props.bodyView ?? (
          <Text style={[styles.body, { color: text, lineHeight: BODY_STRUT.lineHeight }]}>
            {t(props.bodyKey)}
          </Text>
        )}
      </View>
      <View style={styles.actions}>
        {inOrder(props.buttons).map((button, index) => (
          <Button
            key={index}
            testID="android-alert-button"
            fillColor={TRANSPARENT}
            borderRadius={0}
            height={MIN_TOUCH_TARGET}
            padding={{ horizontal: 12 }}
            disabledColor={button.disabledColor}
            onPressed={button.onPressed}
          >
            {button.buttonChild}
          </Button>
        ))}
      </View>
    </View>
  );
}

/** An alert with a title, a body and buttons; iOS has its own form. */
export function AlertDialogBox(props: AlertDialogBoxProps) {
  return isIOS() ? <IosAlertDialog {...props} /> : <MaterialAlertDialog {...props} />;
}

AlertDialogBox.viewType = 'AlertDialogBox';

/** Shows a dialog above everything; completes once it has closed. Buttons close it with `pop`. */
export function showDialog(context: ViewContext, dialog: ReactElement): Promise<void> {
  // The kind `dialog` makes the host view centre it over a barrier, and a tap on that barrier also
  // closes it. The promise carries no value, so a caller that must know which button was pressed
  // has to record it in `onPressed`.
  return context.overlays.push('dialog', dialog);
}

const styles = StyleSheet.create({
  iosBox: { width: 270, borderRadius: 14, overflow: 'hidden' },
  iosContent: { padding: 16, gap: 4, alignItems: 'center' },
  iosTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  iosBody: { fontSize: 13, textAlign: 'center' },
  iosAction: {
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  dimmed: { opacity: 0.4 },
  box: { width: '85%', maxWidth: 400, borderRadius: 16, padding: 24, gap: 16 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'left' },
  content: { flexDirection: 'row', justifyContent: 'center' },
  body: { flex: 1, fontSize: 14, fontWeight: '400', textAlign: 'left' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
