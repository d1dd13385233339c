import { StyleSheet, Text, View } from 'react-native';

import { resolveKey, textKeys } from '../localization/key_resolution';
import { jsonValueOf } from '../localization/plain_json';
import { ThemeProvider } from '../providers/theme_provider';
import { argbColor } from '../styles/argb_color';

const [HEADING, BODY] = textKeys('start_up.failed_heading', 'start_up.failed_body');

/** The English table, read straight from the file: a failed boot loaded no translations. */
function englishText(key: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const table = jsonValueOf(require('../../lang/en.json'));
  const text = table instanceof Map ? resolveKey(key, table) : key;
  return typeof text === 'string' ? text : key;
}

/** What a start that failed shows in place of the app: a plain page that says so. */
export function BootFailureView() {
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
    </View>
  );
}

BootFailureView.viewType = 'BootFailureView';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  heading: { fontSize: 24, textAlign: 'center' },
  body: { fontSize: 16, textAlign: 'center' },
});
