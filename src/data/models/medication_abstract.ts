import { Cast, CastTargets, Collection, collectionOf, keyOf, Model } from '../../ferrow';
import { MemberProvider, shownMemberOf } from '../seams/member_provider';
import { resolveSeam } from '../seams/seam';
import { CoverageAlert } from './coverage_alert';
import { LateModelClass } from './late_model_class';
import { MedicalCondition } from './medical_condition';
import { MedicationForm } from './medication_form';
import { Pharmacy } from './pharmacy';
import type { Opportunity } from './opportunity';
import { Prescriber } from './prescriber';
import { Reminder, remindedMedicationClass } from './reminder';

const DEFAULT_QUANTITY = 30;

/** Handed over by the opportunity's module, which imports this one through the pricing models. */
export const linkedOpportunityClass = new LateModelClass<Opportunity>('Opportunity');

/** The base of every drug model: a cabinet medication, a priced drug or a lookup strength. */
export abstract class MedicationAbstract extends Model {
  static override readonly typeName: string = 'MedicationAbstract';

  static override boot(): void {
    this.hasOne(MedicalCondition, { name: 'medicalCondition' });
    this.hasMany(MedicalCondition, { name: 'availableConditions' });
    this.hasMany(MedicationForm, { name: 'availableForms' });
    // Declared for the answers that carry it; the app reads the text attribute "form".
    this.hasOne(MedicationForm, { name: 'form' });
    this.hasOne(Prescriber);
    this.hasMany(CoverageAlert);
  }

  /**
   * The first cabinet medication of the shown member (the selected one, else the signed-in
   * one) whose product is in the set.
   */
  static getMedicationFromMedicineCabinet(
    productIds: ReadonlySet<number>,
  ): MedicationAbstract | undefined {
    const member = shownMemberOf(resolveSeam(MemberProvider));
    return member?.medications.find((medication) => {
      const productId = medication.productId;
      return productId !== undefined && productIds.has(productId);
    });
  }

  // Names and texts

  get name(): string | undefined {
    return this.primaryName ?? this.getAttribute(CastTargets.String, 'name');
  }

  get primaryName(): string | undefined {
    return this.getAttribute(CastTargets.String, 'primaryName');
  }

  get secondaryName(): string | undefined {
    return this.getAttribute(CastTargets.String, 'secondaryName');
  }

  get image(): string | undefined {
    return this.getAttribute(CastTargets.String, 'image');
  }

  get ndc(): string | undefined {
    return this.getAttribute(CastTargets.String, 'ndc');
  }

  get details(): string | undefined {
    return this.getAttribute(CastTargets.String, 'details');
  }

  get sideEffects(): string | undefined {
    return this.getAttribute(CastTargets.String, 'sideEffects');
  }

  get interactions(): string | undefined {
    return this.getAttribute(CastTargets.String, 'interactions');
  }

  /** The dosage form as text (the relation of that name is never filled). */
  get form(): string | undefined {
    return this.getAttribute(CastTargets.String, 'form');
  }

  get dosage(): string | undefined {
    return (
      this.getAttribute(CastTargets.String, 'dosage') ??
      this.getAttribute(CastTargets.String, 'strength')
    );
  }

  // Numbers

  get productId(): number | undefined {
    return this.getAttribute(CastTargets.int, 'productId');
  }

  get quantity(): number | undefined {
    return this.getAttribute(CastTargets.num, 'quantity');
  }

  get daySupply(): number | undefined {
    return this.getAttribute(CastTargets.num, 'daySupply');
  }

  get quantityMultiplier(): number | undefined {
    return this.getAttribute(CastTargets.num, 'quantityMultiplier');
  }

  /** The quantities that can be priced; nothing when none are offered. */
  get availableQuantities(): number[] | undefined {
    const offered = this.getAttribute(CastTargets.List, 'availableQuantities');
    return offered?.map((quantity) => {
      const value = Cast.to(quantity, CastTargets.num);
      if (value === undefined) throw new TypeError('An offered quantity holds no number.');
      return value;
    });
  }

  /** 30 when offered, else the first offered quantity, else 30. */
  get defaultQuantity(): number {
    const offered = this.availableQuantities;
    if (offered === undefined) return DEFAULT_QUANTITY;
    if (offered.includes(DEFAULT_QUANTITY)) return DEFAULT_QUANTITY;
    return offered[0] ?? DEFAULT_QUANTITY;
  }

  /** The days supply of the quantity, looked up by the quantity as a whole number. */
  getDaySupplyForQuantity(quantity: number): number | undefined {
    const supplies = this.getAttribute(CastTargets.Map, 'availableDaySupplies');
    const days = supplies?.get(String(Math.round(quantity)));
    return days === null || days === undefined ? undefined : Cast.to(days, CastTargets.num);
  }

  // Relations

  /** The relation, or a new empty collection when it is unset. */
  get coverageAlerts(): Collection<CoverageAlert> {
    return (
      this.getRelationship(collectionOf(keyOf(CoverageAlert)), 'coverageAlerts') ??
      new Collection(CoverageAlert)
    );
  }

  get availableConditions(): Collection<MedicalCondition> | undefined {
    return this.getRelationship(collectionOf(keyOf(MedicalCondition)), 'availableConditions');
  }

  get medicalCondition(): MedicalCondition | undefined {
    return this.getRelationship(keyOf(MedicalCondition), 'medicalCondition');
  }

  get availableForms(): Collection<MedicationForm> | undefined {
    return this.getRelationship(collectionOf(keyOf(MedicationForm)), 'availableForms');
  }

  get prescriber(): Prescriber | undefined {
    return this.getRelationship(keyOf(Prescriber), 'prescriber');
  }

  set prescriber(prescriber: Prescriber | undefined) {
    this.setRelationship('prescriber', prescriber ?? null);
  }

  get currentPharmacy(): Pharmacy | undefined {
    return this.getRelationship(keyOf(Pharmacy), 'currentPharmacy');
  }

  set currentPharmacy(pharmacy: Pharmacy | undefined) {
    this.setRelationship('currentPharmacy', pharmacy ?? null);
  }

  /** The savings opportunity hung on this drug by the opportunities mapping. */
  get opportunity(): Opportunity | undefined {
    return this.getRelationship(keyOf(linkedOpportunityClass.type), 'opportunity');
  }

  /**
   * Links both ways and takes the opportunity's current-drug figures as this drug's own;
   * each write notifies the drug's listeners.
   */
  set opportunity(opportunity: Opportunity | undefined) {
    this.setRelationship('opportunity', opportunity ?? null);
    if (opportunity === undefined) return;
    opportunity.setRelationship('medication', this);
    const current = opportunity.attributes.get('current_drug');
    opportunity.attributes.delete('current_drug');
    if (!(current instanceof Map)) return;
    const cost: unknown = current.get('cost');
    const perUnit: unknown = cost instanceof Map ? cost.get('per_unit') : undefined;
    this.setAttribute('quantity', current.get('quantity') ?? null);
    this.setAttribute('daySupply', current.get('days_supply') ?? null);
    this.setAttribute('memberCost', current.get('member_cost') ?? null);
    this.setAttribute('couponCost', current.get('coupon_member_cost') ?? null);
    this.setAttribute(
      'memberCostPerUnit',
      perUnit instanceof Map ? (perUnit.get('member') ?? null) : null,
    );
    this.setAttribute('planCost', current.get('client_cost') ?? null);
  }

  /** The linked opportunity's monthly saving; nothing without an opportunity. */
  get totalSavings(): number | undefined {
    return this.opportunity?.memberMonthlySavings;
  }

  /** Whether the attribute set by the suggestion mapping says the plan covers the drug. */
  get isCovered(): boolean | undefined {
    return this.getAttribute(CastTargets.bool, 'isCovered');
  }

  // The reminder

  get reminder(): Reminder | undefined {
    return this.getRelationship(keyOf(Reminder), 'reminder');
  }

  get hasReminder(): boolean {
    return this.reminder !== undefined;
  }

  /**
   * The linked reminder, else a new one linked both ways. One made for a service answer is
   * not new, so its first save updates it.
   */
  getOrCreateReminder(fromApi = false): Reminder {
    const linked = this.reminder;
    if (linked !== undefined) return linked;
    const made = Model.make<Reminder>(Reminder);
    made.setRelationship('medication', this);
    made.resetCompareHash();
    if (fromApi) made.isNew = false;
    this.setRelationship('reminder', made);
    return made;
  }

  clearReminder(): void {
    const linked = this.reminder;
    if (linked !== undefined) {
      linked.setRelationship('medication', null);
      linked.resetCompareHash();
    }
    this.setRelationship('reminder', null);
  }
}

remindedMedicationClass.provide(MedicationAbstract);
