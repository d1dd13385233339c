import { CastTargets, Collection, collectionOf, keyOf, Model } from '../../ferrow';
import { getShortSuggestionType } from '../helpers/short_suggestion_type';
import { LateModelClass } from './late_model_class';
import { PharmacistNote } from './pharmacist_note';
import { Pharmacy } from './pharmacy';
import type { PricedMedication } from './priced_medication';
import type { SuggestionGroup } from './suggestion_group';

/** Handed over by the group's module, which imports this one. */
export const suggestionGroupClass = new LateModelClass<SuggestionGroup>('SuggestionGroup');

/** One way to save: a suggestion type with its pharmacies, each with the drugs it proposes. */
export class Suggestion extends Model {
  static override readonly typeName: string = 'Suggestion';

  static override boot(): void {
    this.hasMany(Pharmacy);
  }

  get id(): number | undefined {
    return this.getAttribute(CastTargets.int, 'id');
  }

  /** The long type name, such as "Price Shopping". */
  get type(): string | undefined {
    return this.getAttribute(CastTargets.String, 'type');
  }

  get shortType(): string {
    return getShortSuggestionType(this.type);
  }

  get shortenedSuggestionType(): string {
    return this.shortType;
  }

  get memberMonthlySavings(): number | undefined {
    return this.getAttribute(CastTargets.num, 'memberMonthlySavings');
  }

  get memberSavingsPerFill(): number | undefined {
    return this.getAttribute(CastTargets.num, 'memberSavingsPerFill');
  }

  get clientSavingsPerFill(): number | undefined {
    return this.getAttribute(CastTargets.num, 'clientSavingsPerFill');
  }

  get memberLowestCost(): number | undefined {
    return this.getAttribute(CastTargets.num, 'memberLowestCost');
  }

  get pharmacistsNote(): string | undefined {
    return this.getAttribute(CastTargets.String, 'pharmacists_note');
  }

  get pharmacistNote(): PharmacistNote | undefined {
    return this.getRelationship(keyOf(PharmacistNote), 'pharmacistNote');
  }

  get pharmacies(): Collection<Pharmacy> | undefined {
    return this.getRelationship(collectionOf(keyOf(Pharmacy)), 'pharmacies');
  }

  get suggestionGroup(): SuggestionGroup | undefined {
    return this.getRelationship(keyOf(suggestionGroupClass.type), 'suggestionGroup');
  }

  /** The drugs of the first pharmacy; nothing when the suggestion has no pharmacy. */
  get bestPriceMedications(): Collection<PricedMedication> | undefined {
    return this.pharmacies?.first?.suggestedMedicationsCollection;
  }

  get bestPricedMedicationsHavePricing(): boolean {
    return this.bestPriceMedications?.some((drug) => drug.hasPricing) ?? false;
  }

  /** True for a first pharmacy without drugs; false without any pharmacy. */
  get bestPricedMedicationsAreCovered(): boolean {
    const drugs = this.bestPriceMedications;
    return drugs !== undefined && !drugs.some((drug) => drug.isCovered === false);
  }

  /** The mapping's objects: the group's first suggestion is this very model. */
  get bestPriceInGroup(): boolean {
    const first = this.suggestionGroup?.suggestions.first;
    return first !== undefined && first === this;
  }

  get bestPriceOverall(): boolean {
    return this.bestPriceInGroup && (this.suggestionGroup?.bestPrice ?? false);
  }
}
