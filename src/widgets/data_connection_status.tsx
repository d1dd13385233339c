import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../localization/localizations_view';
import { ConnectivityKey } from '../platform/connectivity';
import { requiredService } from '../providers/required_service';
import { useTheme } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';

/**
 * The offline banner. It follows the changes the device reports after the view is made; what
 * held before is no change, so the banner starts hidden.
 */
export function DataConnectionStatus() {
  const theme = useTheme();
  const t = useT();
  // Absent until the first change is reported.
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  useEffect(() => requiredService(ConnectivityKey).subscribe(setConnected), []);

  if (connected !== false) return <View testID="device_online" />;
  return (
    <View testID="device_offline" style={styles.row}>
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[theme.textBody, styles.text, { color: argbColor(theme.warningBackgroundColor) }]}
      >
        {t('internet_connectivity.offline')}
      </Text>
    </View>
  );
}

DataConnectionStatus.viewType = 'DataConnectionStatus';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 14, textAlign: 'center' },
});
