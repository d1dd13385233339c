/*
 * Draws the failure page without leaning on a finished boot: it makes its own theme and looks its
 * English texts up directly, not through the localization hook. The boot gate places no ThemeScope
 * above this page, so the theme cannot come from useTheme here. The retry button is drawn when a
 * handler is given and left out otherwise.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { englishText } from '../localization/english_text';
import { textKeys } from '../localization/key_resolution';
import { ThemeProvider } from '../providers/theme_provider';
import { argbColor } from '../styles/argb_color';

/**
 * Matched by position: the names must stay in the order of the keys.
 */
const [HEADING, BODY, RETRY] = textKeys(
  'start_up.failed_heading',
  'start_up.failed_body',
  'start_up.retry',
);

/** The smallest touch area a control gets. */
const MIN_TOUCH = 44;

/** What a start that failed shows in place of the app: a plain page that says so and can start again. */
export function BootFailureView(props: { readonly onRetry?: () => void }) {
  // Made on each drawing and not watched, so a later change of mode shows when the page is next
  // drawn.
  const { theme } = new ThemeProvider();
  const color = argbColor(theme.textColor);
  return (
    <View
      style={[styles.page, { backgroundColor: argbColor(theme.backgroundColor) }]}
      testID="boot_failure"
    >
      <Text style={[styles.heading, { color }]} accessibilityRole="header">
        {englishText(HEADING)}
      </Text>
      <Text style={[styles.body, { color }]}>{englishText(BODY)}</Text>
      {props.onRetry === undefined ? null : (
        <Pressable
          testID="boot_retry"
          accessibilityRole="button"
          accessibilityLabel={englishText(RETRY)}
          onPress={props.onRetry}
          style={[styles.retry, { backgroundColor: argbColor(theme.primaryColor) }]}
        >
          <Text style={[styles.body, { color: argbColor(theme.onPrimaryColor) }]}>
            {englishText(RETRY)}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

BootFailureView.viewType = 'BootFailureView';

/**
 * The retry button's radius is half the minimum touch size, 44 / 2 = 22, which rounds its ends to
 * half circles at the minimum height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  heading: { fontSize: 24, textAlign: 'center' },
  body: { fontSize: 16, textAlign: 'center' },
  retry: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 24,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
});
