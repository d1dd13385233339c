import type { DrugPricingContainer } from '../data';

/** The arguments of the savings routes: the pricing result they show. */
export class SavingsScreenArguments {
  static readonly typeName = 'SavingsScreenArguments';

  constructor(readonly drugPricingContainer: DrugPricingContainer) {}
}
