import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { withStrut } from '../../styles/text_presets';

/**
 * Stands in for the in-app web page of a legal link until the web-page view comes: its
 * title and the address it will show.
 */
export function LegalWebPage(props: { readonly title: string; readonly url: string }) {
  const theme = useTheme();
  return (
    <View testID="legal_web_page" style={styles.page}>
      <Text
        accessibilityRole="header"
        style={withStrut(theme.textSubHeadline, theme.textSubHeadlineStrut)}
      >
        {props.title}
      </Text>
      <Text
        testID="legal_web_page_url"
        style={[theme.textBodySmall, { color: argbColor(theme.textColor) }]}
      >
        {props.url}
      </Text>
    </View>
  );
}

LegalWebPage.viewType = 'LegalWebPage';

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
});
