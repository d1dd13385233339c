import {
  getShortSuggestionType,
  type DrugPricingContainer,
  type MedicationAbstract,
  type MedicationForm,
} from '../../data';
import {
  Cast,
  CastTargets,
  ChangeNotifier,
  failureText,
  LoggingMixin,
  unawaited,
} from '../../ferrow';
import { NumberFormatter } from '../../helpers/number_formatter';
import type { DrugPricingProvider } from '../../providers/drug_pricing_provider';
import type { MemberProvider } from '../../providers/member_provider';
import type { RecentSearchesProvider } from '../../providers/recent_searches_provider';
import { MissingPricingError } from './missing_pricing_error';
import { decimalQuantityText, parseQuantity, plainQuantityText } from './quantity_text';

export const SAVINGS_TITLE = 'drug_details.savings_card.title';
export const NOT_COVERED_TITLE = 'drug_details.savings_card.not_covered_title';

/** The providers the sheet calls without watching them. */
export interface DrugDetailsProviders {
  readonly pricing: DrugPricingProvider;
  readonly members: MemberProvider;
  readonly recentSearches: RecentSearchesProvider;
}

/**
 * What the drug details sheet shows and does: the chosen form, strength and quantity, the last
 * pricing result, and the loads and recent-search posts that each choice starts. The sheet
 * renders once per notification; a pricing answer notifies once.
 */
export class DrugDetailsModalState extends LoggingMixin(ChangeNotifier) {
  static override readonly typeName = 'DrugDetailsModalState';

  readonly medication: MedicationAbstract;
  readonly availableForms: readonly MedicationForm[] | undefined;
  readonly numberFormatter = new NumberFormatter();

  selectedForm: string | undefined;
  selectedDosage: string | undefined;
  selectedQuantity: string | undefined;
  selectedMedicationForm: MedicationForm | undefined;
  selectedStrength: MedicationAbstract | undefined;
  /** The text of the custom-quantity field. */
  customQuantity = '';
  drugPricing: DrugPricingContainer | undefined;
  isTaking = false;
  savingsTitle: string | undefined;
  isLoading = true;
  /** The latest load failed: its message stands where the result would. */
  loadFailed = false;

  private latestLoad = 0;
  private shown = false;
  private started = false;

  constructor(
    medication: MedicationAbstract,
    availableForms: readonly MedicationForm[] | undefined,
    private readonly providers: DrugDetailsProviders,
  ) {
    super();
    this.medication = medication;
    this.selectedForm = medication.form;
    this.selectedDosage = medication.dosage;
    const quantity = medication.quantity;
    this.selectedQuantity =
      quantity === undefined ? undefined : this.numberFormatter.formatNumber(quantity);
    this.availableForms = availableForms ?? medication.availableForms?.toArray();
    const forms = this.availableForms;
    if (forms !== undefined) {
      // A list that does not name the medication's form offers the first form's strengths.
      this.selectedMedicationForm =
        forms.find((form) => form.form === this.selectedForm) ?? forms[0];
      this.selectedStrength = this.selectedMedicationForm?.availableStrengths?.firstWhere(
        (strength) => strength.dosage === this.selectedDosage,
      );
      if (this.selectedQuantity === undefined && this.selectedStrength !== undefined) {
        this.selectedQuantity = decimalQuantityText(this.selectedStrength.defaultQuantity);
      }
    }
    this.selectedQuantity ??= decimalQuantityText(medication.defaultQuantity);
  }

  /** `DrugPricingContainer.isCovered`; read only while a result is held. */
  get isCovered(): boolean {
    return Cast.to(this.drugPricing?.isCovered, CastTargets.bool) ?? false;
  }

  /** The drug that strength, quantity and custom-quantity loads price. */
  get pricedDrug(): MedicationAbstract {
    return this.selectedStrength ?? this.medication;
  }

  get formOptions(): string[] {
    return (this.availableForms ?? []).flatMap((form) => form.form ?? []);
  }

  get strengthOptions(): string[] {
    const strengths = this.selectedMedicationForm?.availableStrengths?.toArray() ?? [];
    return strengths.flatMap((strength) => strength.dosage ?? []);
  }

  /** The offered quantities as shown; the custom entry follows them in the picker. */
  get quantityOptions(): string[] {
    const offered = this.selectedStrength?.availableQuantities ?? [];
    return offered.map((quantity) => this.numberFormatter.formatNumber(quantity));
  }

  /** The sheet is shown: the first load starts once. */
  attach(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    unawaited(this.getPricing(this.medication), 'DrugDetailsModalState.attach');
  }

  /** The sheet is gone: no answer applies any more. */
  detach(): void {
    this.shown = false;
  }

  /**
   * Prices the drug for the signed-in member. Only the latest load applies its answer, so the
   * sheet ends on the last choice whatever order the answers come in.
   */
  async getPricing(
    drug: MedicationAbstract,
    options: { readonly newQuantity?: string } = {},
  ): Promise<void> {
    const load = ++this.latestLoad;
    const { members, pricing } = this.providers;
    const shownMember = members.selectedMember ?? members.loggedInMember;
    this.isTaking = shownMember?.isTaking(drug) ?? false;
    this.isLoading = true;
    this.notifyListeners();
    const quantity =
      options.newQuantity === undefined ? undefined : plainQuantityText(options.newQuantity);
    try {
      const member = members.loggedInMember;
      if (member === undefined) throw new MissingPricingError('no member is signed in');
      const result = await pricing.getSearchResultPricingResults(drug, member, { quantity });
      if (result === undefined) throw new MissingPricingError('the answer held no result');
      if (this.isCurrent(load)) this.apply(result);
    } catch (failure: unknown) {
      this.error(`Pricing failed: ${failureText(failure)}`, {
        methodName: 'getPricing',
        error: failure,
      });
      if (this.isCurrent(load)) this.fail();
    }
  }

  chooseForm(formText: string): void {
    this.selectedForm = formText;
    this.selectedMedicationForm = this.availableForms?.findLast((form) => form.form === formText);
    this.selectedStrength = this.selectedMedicationForm?.availableStrengths?.first;
    this.selectedDosage = this.selectedStrength?.dosage;
    this.selectedQuantity = this.firstOfferedQuantity(this.selectedStrength);
    const drug = this.pricedDrug;
    // The load asks for the quantity the button shows.
    unawaited(
      this.getPricing(drug, { newQuantity: this.selectedQuantity }),
      'DrugDetailsModalState.chooseForm',
    );
    this.postRecentSearch(drug, undefined);
  }

  chooseStrength(dosage: string): void {
    this.selectedDosage = dosage;
    this.selectedStrength = this.selectedMedicationForm?.availableStrengths
      ?.toArray()
      .findLast((strength) => strength.dosage === dosage);
    this.selectedQuantity = this.firstOfferedQuantity(this.selectedStrength);
    this.reloadWithQuantity('chooseStrength');
  }

  chooseQuantity(quantityText: string): void {
    this.selectedQuantity = this.numberFormatter.formatNumber(parseQuantity(quantityText));
    this.reloadWithQuantity('chooseQuantity');
  }

  /** The typed custom quantity, unformatted; no recent search is posted for it. */
  searchCustomQuantity(): void {
    this.selectedQuantity = this.customQuantity;
    this.customQuantity = '';
    unawaited(
      this.getPricing(this.pricedDrug, { newQuantity: this.selectedQuantity }),
      'DrugDetailsModalState.searchCustomQuantity',
    );
  }

  /** Notifies also for a refused edit, so the field shows the kept text again. */
  setCustomQuantity(text: string): void {
    this.customQuantity = text;
    this.notifyListeners();
  }

  clearCustomQuantity(): void {
    this.setCustomQuantity('');
  }

  private reloadWithQuantity(methodName: string): void {
    const quantity = this.selectedQuantity ?? decimalQuantityText(this.pricedDrug.defaultQuantity);
    unawaited(
      this.getPricing(this.pricedDrug, { newQuantity: quantity }),
      `DrugDetailsModalState.${methodName}`,
    );
    // The search is recorded for the sheet's own drug, not the chosen strength.
    this.postRecentSearch(this.medication, parseQuantity(quantity));
  }

  private firstOfferedQuantity(strength: MedicationAbstract | undefined): string {
    const first = strength?.availableQuantities?.[0];
    return first === undefined ? '30' : this.numberFormatter.formatNumber(first);
  }

  private postRecentSearch(drug: MedicationAbstract, quantity: number | undefined): void {
    const member = this.providers.members.loggedInMember;
    if (member === undefined) {
      this.verbose('No member is signed in; no recent search is posted.', {
        methodName: 'postRecentSearch',
      });
      return;
    }
    unawaited(
      this.providers.recentSearches.postAndUpdateRecentSearches(member, drug, { quantity }),
      'DrugDetailsModalState.postRecentSearch',
    );
  }

  private isCurrent(load: number): boolean {
    return this.shown && load === this.latestLoad;
  }

  private apply(result: DrugPricingContainer): void {
    this.isLoading = false;
    this.loadFailed = false;
    this.drugPricing = result;
    const priceShopping = result.suggestionGroups.firstWhere(
      (group) => getShortSuggestionType(group.suggestions.first?.type) === 'PS',
    );
    const suggestion = priceShopping?.suggestions.first;
    if (suggestion !== undefined) {
      result.selectedSuggestion = suggestion;
      result.selectedNcpdp = suggestion.pharmacies?.first?.ncpdp;
      result.notifyListeners();
    }
    this.savingsTitle =
      !this.isCovered || !result.isPriceShoppingSuggestionPricingAvailable
        ? NOT_COVERED_TITLE
        : SAVINGS_TITLE;
    this.notifyListeners();
  }

  private fail(): void {
    this.isLoading = false;
    this.loadFailed = true;
    this.drugPricing = undefined;
    this.savingsTitle = undefined;
    this.notifyListeners();
  }
}
