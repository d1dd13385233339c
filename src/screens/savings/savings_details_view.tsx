/*
 * Shows the placeholder page under the savings details title, the same for every suggestion, since
 * nothing of the arguments reaches the page.
 */
import type { SavingsScreenArguments } from '../../providers/savings_screen_arguments';
import { PlaceholderPage } from '../placeholder_page';
import { SAVINGS_DETAILS_TITLE } from '../placeholder_titles';

/** Stands in for the details of the chosen suggestion. */
export function SavingsDetailsView(_props: { readonly arguments: SavingsScreenArguments }) {
  return <PlaceholderPage titleKey={SAVINGS_DETAILS_TITLE} testID="savings_details_view" />;
}

SavingsDetailsView.viewType = 'SavingsDetailsView';
