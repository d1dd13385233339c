import { CastTargets, Collection } from '../../ferrow';
import { MedicationAbstract } from './medication_abstract';
import { MedicationForm } from './medication_form';
import { suggestedMedicationClass } from './pharmacy';

/** The named values a drug is made from outside an answer (the recent searches list). */
export interface PricedMedicationValues {
  readonly name?: string;
  readonly productId?: number;
  readonly secondaryName?: string;
  readonly dosage?: string;
  readonly form?: string;
  readonly daySupply?: number;
  readonly quantity?: number;
  readonly details?: string;
  readonly interactions?: string;
  readonly sideEffects?: string;
  readonly availableQuantities?: readonly number[];
  readonly availableDaySupplies?: ReadonlyMap<string, number>;
  readonly availableForms?: readonly MedicationForm[];
  readonly ndc?: string;
}

/** A drug with prices: a medication of the cabinet, or a drug a suggestion proposes. */
export class PricedMedication extends MedicationAbstract {
  static override readonly typeName: string = 'PricedMedication';

  /** A drug holding the given values; no prices, image, multiplier or links. */
  static withValues(values: PricedMedicationValues): PricedMedication {
    const made = new PricedMedication();
    const { availableForms, availableQuantities, availableDaySupplies, ...texts } = values;
    const entries = new Map<string, unknown>(
      Object.entries(texts).filter(([, value]) => value !== undefined),
    );
    if (availableQuantities !== undefined) {
      entries.set('availableQuantities', [...availableQuantities]);
    }
    if (availableDaySupplies !== undefined) {
      entries.set('availableDaySupplies', new Map(availableDaySupplies));
    }
    made.fill(entries, { notifyListeners: false });
    if (availableForms !== undefined) {
      made.setRelationship('availableForms', new Collection(MedicationForm, availableForms));
    }
    return made;
  }

  /** What the member pays, else the coupon price. */
  get memberCost(): number | undefined {
    return this.getAttribute(CastTargets.num, 'memberCost') ?? this.couponCost;
  }

  set memberCost(value: number | undefined) {
    this.setAttribute('memberCost', value ?? null);
  }

  get planCost(): number | undefined {
    return this.getAttribute(CastTargets.num, 'planCost');
  }

  set planCost(value: number | undefined) {
    this.setAttribute('planCost', value ?? null);
  }

  get couponCost(): number | undefined {
    return this.getAttribute(CastTargets.num, 'couponCost');
  }

  set couponCost(value: number | undefined) {
    this.setAttribute('couponCost', value ?? null);
  }

  get memberCostPerUnit(): number | undefined {
    return this.getAttribute(CastTargets.num, 'memberCostPerUnit') ?? this.couponCostPerUnit;
  }

  set memberCostPerUnit(value: number | undefined) {
    this.setAttribute('memberCostPerUnit', value ?? null);
  }

  get couponCostPerUnit(): number | undefined {
    return this.getAttribute(CastTargets.num, 'couponCostPerUnit');
  }

  get hasPricing(): boolean {
    return (
      this.memberCost !== undefined || this.planCost !== undefined || this.couponCost !== undefined
    );
  }

  /**
   * Not covered when an alert's type contains "blocker" (a looser test than the alert's
   * own); an alert without a type blocks nothing.
   */
  override get isCovered(): boolean {
    return !this.coverageAlerts.some((alert) => alert.type?.includes('blocker') ?? false);
  }
}

suggestedMedicationClass.provide(PricedMedication);
