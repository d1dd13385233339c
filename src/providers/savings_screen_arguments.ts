import type { DrugPricingContainer } from '../data';

/** What the savings, savings-details and request-sent routes show: an opportunity or a pricing. */
export class SavingsScreenArguments {
  static readonly typeName = 'SavingsScreenArguments';

  constructor(readonly drugPricingContainer: DrugPricingContainer) {}
}
