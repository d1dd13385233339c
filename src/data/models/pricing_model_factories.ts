import type { ModelFactory, ModelType } from '../../ferrow';
import { ContactPrescriber } from './contact_prescriber';
import { DrugPricing } from './drug_pricing';
import { Opportunity } from './opportunity';
import { Suggestion } from './suggestion';
import { SuggestionGroup } from './suggestion_group';

/**
 * The factories of the pricing and opportunity models, each making an empty model; the app's framework
 * configuration registers them with the rest.
 */
export function pricingModelFactories(): Map<ModelType, ModelFactory> {
  return new Map<ModelType, ModelFactory>([
    [DrugPricing, () => new DrugPricing()],
    [SuggestionGroup, () => new SuggestionGroup()],
    [Suggestion, () => new Suggestion()],
    [Opportunity, () => new Opportunity()],
    [ContactPrescriber, () => new ContactPrescriber()],
  ]);
}
