import { DrugPricingContainer } from './drug_pricing_container';

/** The answer to a price lookup of one drug and quantity. */
export class DrugPricing extends DrugPricingContainer {
  static override readonly typeName: string = 'DrugPricing';
}
