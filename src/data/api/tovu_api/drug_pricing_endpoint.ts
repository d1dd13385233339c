import { ApiEndpoint, keyOf, OneOf, Process, RuleSet, type StructureBase } from '../../../ferrow';
import { DrugPricing } from '../../models/drug_pricing';
import { PricedMedication } from '../../models/priced_medication';
import { medications } from '../partials/medications_partial';
import { getSuggestionGroupsPartial } from '../partials/suggestion_groups_partial';

const HOUR = 3_600_000;

/** Each group of the pricing answers to the pricing it belongs to. */
export function linkGroupsToPricing(pricing: DrugPricing | undefined): DrugPricing | undefined {
  for (const group of pricing?.suggestionGroups ?? [])
    group.setRelationship('drugPricing', pricing ?? null);
  return pricing;
}

/** The pricing under "data": the drug and its suggestion groups, each group linked back. */
export function getDrugPricingStructure(): Process<DrugPricing> {
  return new Process<DrugPricing>({
    child: new OneOf<DrugPricing>(DrugPricing, {
      relationStructure: new Map<string, StructureBase<unknown>>([
        ['all_suggestions', getSuggestionGroupsPartial()],
        ['drug', medications.getMedicationPartial<PricedMedication>(PricedMedication)],
      ]),
    }),
    postCallback: linkGroupsToPricing,
  });
}

/**
 * What one drug and quantity could cost the member, with the ways to save on it. Every call
 * binds the member and the drug, so an answer is never taken from the cache.
 */
export class DrugPricingEndpoint extends ApiEndpoint<DrugPricing> {
  static override readonly typeName: string = 'DrugPricingEndpoint';

  constructor() {
    super(12 * HOUR, 4 * HOUR, '/api/v3/{memberId}/drug/{ndc}', {
      resultType: keyOf(DrugPricing),
      validationRules: new RuleSet({
        memberId: 'required|string',
        ndc: 'required|size:11|string',
        quantity: 'required|double',
        days_supply: 'required|int',
        zipcode: 'size:5|string',
      }),
      responseStructure: new Map([['data', getDrugPricingStructure()]]),
    });
  }
}
