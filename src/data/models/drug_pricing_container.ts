import { Collection, collectionOf, keyOf, Model } from '../../ferrow';
import type { Pharmacy } from './pharmacy';
import { PricedMedication } from './priced_medication';
import type { Suggestion } from './suggestion';
import { pricingContainerClass, SuggestionGroup } from './suggestion_group';

/** 30 as "30.0": a quantity in a key always shows its fraction. */
function decimalText(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A pricing result: the savings suggestions grouped by type, and the member's choice of
 * suggestion and pharmacy, which the savings views read, set and rebuild on.
 */
export abstract class DrugPricingContainer extends Model {
  static override readonly typeName: string = 'DrugPricingContainer';

  // Plain fields: neither attributes nor serialized nor compared.
  private chosenSuggestion: Suggestion | undefined = undefined;
  private chosenNcpdp: string | undefined = undefined;

  static override boot(): void {
    this.hasMany(SuggestionGroup);
    this.hasOne(PricedMedication, { name: 'medication' });
  }

  /** The groups of a known type that hold at least one suggestion, in a new collection. */
  get suggestionGroups(): Collection<SuggestionGroup> {
    const groups = this.getRelationship(collectionOf(keyOf(SuggestionGroup)), 'suggestionGroups');
    if (groups === undefined) return new Collection(SuggestionGroup);
    return groups.where((group) => group.isValidType && group.suggestions.isNotEmpty);
  }

  get hasSuggestions(): boolean {
    return this.suggestionGroups.isNotEmpty;
  }

  get priceShoppingSuggestionGroup(): SuggestionGroup | undefined {
    return this.suggestionGroups.firstWhere((group) => group.shortType === 'PS');
  }

  get bestSuggestionGroup(): SuggestionGroup | undefined {
    return this.suggestionGroups.firstWhere((group) => group.shortType !== 'PS');
  }

  /** The answer's drug as the relation holds it. */
  get medicationRelation(): PricedMedication | undefined {
    return this.getRelationship(keyOf(PricedMedication), 'medication');
  }

  /** The price-shopping group's best drug where there is one, else the answer's drug. */
  get medication(): PricedMedication | undefined {
    const best = this.priceShoppingSuggestionGroup?.suggestions.first?.pharmacies?.first;
    return best?.suggestedMedicationsCollection.first ?? this.medicationRelation;
  }

  /** The member's choice, else the best price-shopping suggestion, else the best of all. */
  get selectedSuggestion(): Suggestion | undefined {
    return (
      this.chosenSuggestion ??
      this.priceShoppingSuggestionGroup?.suggestions.first ??
      this.suggestionGroups.first?.suggestions.first
    );
  }

  set selectedSuggestion(suggestion: Suggestion | undefined) {
    this.chosenSuggestion = suggestion;
    this.notifyListeners();
  }

  get selectedNcpdp(): string | undefined {
    return this.chosenNcpdp;
  }

  set selectedNcpdp(ncpdp: string | undefined) {
    this.chosenNcpdp = ncpdp;
    this.notifyListeners();
  }

  /**
   * The chosen pharmacy of the selected suggestion; the first read takes the suggestion's
   * first pharmacy as the choice without telling anyone. Nothing when the suggestion lacks
   * the chosen pharmacy.
   */
  get selectedPharmacy(): Pharmacy | undefined {
    const pharmacies = this.selectedSuggestion?.pharmacies;
    this.chosenNcpdp ??= pharmacies?.first?.ncpdp;
    const chosen = this.chosenNcpdp;
    if (chosen === undefined) return undefined;
    return pharmacies?.firstWhere((pharmacy) => pharmacy.ncpdp === chosen);
  }

  /** A drug of the price-shopping group's best pharmacy has a member or a coupon price. */
  get isPriceShoppingSuggestionPricingAvailable(): boolean {
    const group = this.priceShoppingSuggestionGroup;
    const drugs = group?.suggestions.first?.pharmacies?.first?.suggestedMedicationsCollection;
    // The member price falls back to the coupon price.
    return drugs?.some((drug) => drug.memberCost !== undefined) ?? false;
  }

  get isPricingAvailable(): boolean {
    return this.isPriceShoppingSuggestionPricingAvailable;
  }

  get hasCoverageAlert(): boolean {
    return this.medication?.coverageAlerts.isNotEmpty ?? false;
  }

  get hasPricingNotFoundCoverageAlert(): boolean {
    return (
      this.medication?.coverageAlerts.some((alert) => alert.hasBlockerPricingNotFound) ?? false
    );
  }

  get isCovered(): boolean {
    return this.medication?.isCovered ?? false;
  }

  /** Only an opportunity can earn the reward. */
  get isRewardable(): boolean {
    return false;
  }

  /** Tells containers apart in views: type, product, form, strength and quantity ("30.0"). */
  get key(): string {
    const drug = this.medication;
    return [
      this.modelTypeName,
      String(drug?.productId ?? ''),
      drug?.form ?? '',
      drug?.dosage ?? '',
      decimalText(drug?.quantity),
    ].join('_');
  }
}

pricingContainerClass.provide(DrugPricingContainer);
