import { CastTargets, Collection, collectionOf, keyOf, Model } from '../../ferrow';
import type { DrugPricingContainer } from './drug_pricing_container';
import { LateModelClass } from './late_model_class';
import { Suggestion, suggestionGroupClass } from './suggestion';

/** Handed over by the container's module, which imports this one. */
export const pricingContainerClass = new LateModelClass<DrugPricingContainer>(
  'DrugPricingContainer',
);

/** The suggestions of one type, best first, with the best one's coverage and member price. */
export class SuggestionGroup extends Model {
  static override readonly typeName: string = 'SuggestionGroup';

  static override boot(): void {
    this.hasMany(Suggestion);
  }

  /** The relation, or a new empty collection when it is unset. */
  get suggestions(): Collection<Suggestion> {
    return (
      this.getRelationship(collectionOf(keyOf(Suggestion)), 'suggestions') ??
      new Collection(Suggestion)
    );
  }

  get drugPricing(): DrugPricingContainer | undefined {
    return this.getRelationship(keyOf(pricingContainerClass.type), 'drugPricing');
  }

  /** The first suggestion's short type; nothing without suggestions. */
  get shortType(): string | undefined {
    return this.suggestions.first?.shortType;
  }

  get isValidType(): boolean {
    const shortType = this.shortType;
    return shortType !== undefined && shortType !== 'N/A';
  }

  /** Whether this is the first of its container's groups. */
  get bestPrice(): boolean {
    const first = this.drugPricing?.suggestionGroups.first;
    return first !== undefined && first === this;
  }

  get bestSuggestionCovered(): boolean | undefined {
    return this.getAttribute(CastTargets.bool, 'bestSuggestionCovered');
  }

  get bestSuggestionMemberCost(): number | undefined {
    return this.getAttribute(CastTargets.num, 'bestSuggestionMemberCost');
  }
}

suggestionGroupClass.provide(SuggestionGroup);
