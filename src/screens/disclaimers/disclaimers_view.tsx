/*
 * Lays out the legal disclaimers as a page for the tab's navigation stack. The app bar gets the
 * navigation object for its back control and a translated title, and the two paragraphs are mapped
 * from their text keys into equal boxes. Colours and text styles are taken from the current theme
 * on each render, so a theme change redraws the page.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { textKeys } from '../../localization/key_resolution';
import { useT } from '../../localization/localizations_view';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { withStrut } from '../../styles/text_presets';
import { TransparentAppBar } from '../../widgets/transparent_app_bar';

/**
 * The names are bound by position, so the order of the keys matters: swapping two would swap the
 * texts and the paragraphs' test ids.
 */
const [TITLE, FIRST, SECOND] = textKeys(
  'legal_footer.disclaimers',
  'legal_footer.disclaimer_1',
  'legal_footer.disclaimer_2',
);

/** The two disclaimer paragraphs under a title, on the page's gradient; it does not scroll. */
export function DisclaimersView() {
  const theme = useTheme();
  const t = useT();
  const navigation = useNavigation();
  // In a style array later entries win, so the justification is applied over whatever the theme's
  // style sets.
  const paragraph = [withStrut(theme.textBodySmall, theme.textBodySmallStrut), styles.justified];
  return (
    <View testID="disclaimers_view" style={styles.page}>
      <TransparentAppBar
        navigation={navigation}
        titleSpacing={16}
        title={
          <Text
            accessibilityRole="header"
            style={[styles.title, { color: argbColor(theme.textColor) }]}
          >
            {t(TITLE)}
          </Text>
        }
      />
      <View style={styles.body}>
        {[FIRST, SECOND].map((key) => (
          <View key={key} testID={key} style={styles.paragraph}>
            <Text style={paragraph}>{t(key)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

DisclaimersView.viewType = 'DisclaimersView';

/**
 * The page is transparent to let the gradient behind it show through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  title: { fontSize: 16, marginLeft: 4 },
  body: { flex: 1, paddingHorizontal: 16, overflow: 'hidden' },
  // Each paragraph, with the space above it, takes at most half of the body.
  paragraph: { paddingTop: 16, maxHeight: '50%', flexShrink: 1, overflow: 'hidden' },
  justified: { textAlign: 'justify' },
});
