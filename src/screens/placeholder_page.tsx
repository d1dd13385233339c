import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../localization/localizations_view';
import { useTheme } from '../providers/theme_scope';
import { withStrut } from '../styles/text_presets';

/** The stand-in of a feature's view until its issue brings it: its title, and what it holds. */
export function PlaceholderPage(props: {
  readonly titleKey: string;
  readonly testID: string;
  readonly children?: ReactNode;
}) {
  const theme = useTheme();
  const t = useT();
  return (
    <View testID={props.testID} style={styles.page}>
      <Text
        accessibilityRole="header"
        style={withStrut(theme.textSubHeadline, theme.textSubHeadlineStrut)}
      >
        {t(props.titleKey)}
      </Text>
      {props.children}
    </View>
  );
}

PlaceholderPage.viewType = 'PlaceholderPage';

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
});
