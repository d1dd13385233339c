/*
 * Shows the biometric check that is waiting and passes the user's choice back to it. The prompt
 * object owns the state: the panel subscribes to it, reads `pending` as its snapshot and draws
 * nothing while that is undefined. Pressing a button only calls `answer` on the prompt; the panel
 * goes away once the prompt notifies and `pending` is undefined again.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { englishText } from '../../localization/english_text';
import { textKeys } from '../../localization/key_resolution';
import { PageBiometricPrompt } from '../../platform/biometrics';
import { ThemeProvider } from '../../providers/theme_provider';
import { argbColor } from '../../styles/argb_color';
import { BARRIER_COLOR } from '../../styles/control_colors';
import { MIN_TOUCH_TARGET } from '../touch_target';

/**
 * Destructured by position, so the names must stay in the order of the keys.
 */
const [HEADING, PASS, CANCEL] = textKeys(
  'biometric_standin.heading',
  'biometric_standin.pass',
  'biometric_standin.cancel',
);

/**
 * The page's stand-in for the device's biometric dialog: while a check waits, its reason with
 * a pass and a cancel that answer it.
 */
export function BiometricPromptPanel({
  prompts = PageBiometricPrompt.instance,
}: {
  /**
   * A test can pass its own prompt object; otherwise the panel listens to the shared instance.
   */
  readonly prompts?: PageBiometricPrompt;
}) {
  // Kept stable per prompt object, since `useSyncExternalStore` subscribes anew whenever it is
  // given a different subscribe function.
  const subscribe = useCallback((onChange: () => void) => prompts.subscribe(onChange), [prompts]);
  const pending = useCallback(() => prompts.pending, [prompts]);
  // `pending` also serves as the server snapshot. It has to return the same value between
  // notifications, or React would see a change at every check.
  const prompt = useSyncExternalStore(subscribe, pending, pending);
  // Beside the app's own tree, so it takes the default theme.
  const [{ theme }] = useState(() => new ThemeProvider());
  // Comes after the hooks, which React needs called in the same order whether or not a check is
  // waiting.
  if (prompt === undefined) return null;
  const color = { color: argbColor(theme.textColor) };
  const button = [styles.button, { borderColor: argbColor(theme.textColor) }];
  return (
    <View style={styles.scrim}>
      <View
        accessibilityRole="alert"
        style={[styles.panel, { backgroundColor: argbColor(theme.backgroundColor) }]}
        testID="biometric_prompt"
      >
        <Text style={[styles.heading, color]}>{englishText(HEADING)}</Text>
        <Text style={color}>{prompt.reason}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => prompt.answer(false)}
            style={button}
            testID="biometric_prompt_cancel"
          >
            <Text style={color}>{englishText(CANCEL)}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => prompt.answer(true)}
            style={button}
            testID="biometric_prompt_pass"
          >
            <Text style={color}>{englishText(PASS)}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

BiometricPromptPanel.viewType = 'BiometricPromptPanel';

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbColor(BARRIER_COLOR),
  },
  panel: { width: 280, padding: 16, gap: 12, borderRadius: 12 },
  heading: { fontSize: 16, fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 6,
  },
});
