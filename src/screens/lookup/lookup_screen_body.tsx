import { PlaceholderPage } from '../placeholder_page';
import { LOOKUP_TITLE } from '../placeholder_titles';

/** Stands in for the drug lookup. */
export function LookupScreenBody() {
  return <PlaceholderPage titleKey={LOOKUP_TITLE} testID="lookup_screen_body" />;
}

LookupScreenBody.viewType = 'LookupScreenBody';
