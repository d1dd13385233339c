import { PlaceholderPage } from '../placeholder_page';
import { DISCLAIMERS_TITLE } from '../placeholder_titles';

/** Stands in for the disclaimers page. */
export function DisclaimersView() {
  return <PlaceholderPage titleKey={DISCLAIMERS_TITLE} testID="disclaimers_view" />;
}

DisclaimersView.viewType = 'DisclaimersView';
