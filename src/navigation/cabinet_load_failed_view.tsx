/*
 * Fills the screen area with a title, a body text and one button, centred on the themed gradient.
 * It keeps no state and starts no load itself: a press goes straight to the callback, so the
 * parent decides what a retry does and when this view gives way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../localization/localizations_view';
import { ThemeScope } from '../providers/theme_scope';
import { argbColor } from '../styles/argb_color';
import { BackgroundGradient } from '../styles/background_gradient';
import { withStrut } from '../styles/text_presets';
import { Button } from '../widgets/button';

/** Shown in place of the splash when the cabinet could not be loaded: what happened, and a retry. */
export function CabinetLoadFailedView(props: { readonly onRetry: () => void }) {
  // One theme feeds the gradient, the texts and the button, so their colours change together.
  const { theme } = ThemeScope.useWatched();
  const t = useT();
  return (
    <BackgroundGradient theme={theme} testID="cabinet_load_failed">
      <View style={styles.centre}>
        <Text
          accessibilityRole="header"
          style={[withStrut(theme.textHeadline, theme.textHeadlineStrut), styles.text]}
        >
          {t('app_scaffold.load_failed_title')}
        </Text>
        <Text style={[theme.textBody, styles.text]}>{t('app_scaffold.load_failed_body')}</Text>
        <Button
          testID="cabinet_load_retry"
          fillColor={theme.primaryColor}
          borderRadius={200}
          tapTargetSize="shrinkWrap"
          padding={{ horizontal: 24, vertical: 12 }}
          onPressed={props.onRetry}
        >
          <Text
            style={[
              withStrut(theme.textButton, theme.textButtonStrut),
              { color: argbColor(theme.onPrimaryColor) },
            ]}
          >
            {t('app_scaffold.retry_button')}
          </Text>
        </Button>
      </View>
    </BackgroundGradient>
  );
}

CabinetLoadFailedView.viewType = 'CabinetLoadFailedView';

/**
 * The column has to fill the gradient for the centring to work over its full height; the gap
 * spaces title, body and button, so none needs its own margin.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
