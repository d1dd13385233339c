import type { DrugPricingContainer } from '../../data';
import { PlaceholderPage } from '../placeholder_page';
import { SAVINGS_TITLE } from '../placeholder_titles';

/** Stands in for the savings suggestions of one pricing result. */
export function SavingsScreenBody(_props: { readonly drugPricingContainer: DrugPricingContainer }) {
  return <PlaceholderPage titleKey={SAVINGS_TITLE} testID="savings_screen_body" />;
}

SavingsScreenBody.viewType = 'SavingsScreenBody';
