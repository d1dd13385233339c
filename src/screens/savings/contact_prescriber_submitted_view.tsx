/*
 * Renders a placeholder page whose one button leaves the savings flow: it resets the current stack
 * and then switches to the medicine tab. The navigation object comes from its scope, while texts
 * and colours come from the localization and theme hooks.
 */
import { Text } from 'react-native';

import { unawaited } from '../../ferrow';
import { useT } from '../../localization/localizations_view';
import { NavigationScope } from '../../navigation/navigation_scope';
import type { SavingsScreenArguments } from '../../providers/savings_screen_arguments';
import { useTheme } from '../../providers/theme_scope';
import { argbColor } from '../../styles/argb_color';
import { Button } from '../../widgets/button';
import { PlaceholderPage } from '../placeholder_page';
import { CONTACT_PRESCRIBER_SUBMITTED_TITLE } from '../placeholder_titles';

/** Stands in for the confirmation of a prescriber request; its button goes to the cabinet. */
export function ContactPrescriberSubmittedView(_props: {
  readonly arguments: SavingsScreenArguments;
}) {
  const theme = useTheme();
  const t = useT();
  const navigation = NavigationScope.useRead();
  const backToCabinet = () => {
    // Has to come before the tab change: currentStackNavigator is looked up at this moment, and
    // after the switch it could be the other tab's stack, which would leave this page on its own.
    navigation.currentStackNavigator.showFreshRoot();
    // The press handler has nothing left to do afterwards, so the tab change is not awaited.
    unawaited(navigation.changeToTab('/medicine'), 'ContactPrescriberSubmittedView');
  };
  return (
    <PlaceholderPage
      titleKey={CONTACT_PRESCRIBER_SUBMITTED_TITLE}
      testID="contact_prescriber_submitted_view"
    >
      <Button
        testID="contact_prescriber_submitted_button"
        fillColor={theme.primaryColor}
        borderRadius={200}
        tapTargetSize="shrinkWrap"
        padding={{ horizontal: 16, vertical: 8 }}
        onPressed={backToCabinet}
      >
        <Text style={{ ...theme.textButton, color: argbColor(theme.onPrimaryColor) }}>
          {t('placeholders.contact_prescriber_back')}
        </Text>
      </Button>
    </PlaceholderPage>
  );
}

ContactPrescriberSubmittedView.viewType = 'ContactPrescriberSubmittedView';
