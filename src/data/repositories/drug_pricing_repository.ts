import { Repository } from '../../ferrow';
import { CrashReporterKey } from '../../platform/crash_reporter';
import { DrugPricingEndpoint } from '../api/tovu_api/drug_pricing_endpoint';
import type { DrugPricing } from '../models/drug_pricing';
import type { MedicationAbstract } from '../models/medication_abstract';
import type { Member } from '../models/member';
import { PricedMedication } from '../models/priced_medication';
import { resolveSeam } from '../seams/seam';
import { MissingPricedDrugError } from './missing_priced_drug_error';

const DEFAULT_DAYS_SUPPLY = 30;

export interface DrugPricingRequest {
  readonly medication: MedicationAbstract;
  readonly member: Member;
  /** The medication's own quantity, else its default one, when none is given. */
  readonly quantity?: number;
  /** Taken and not used: the days supply follows from the quantity. */
  readonly daySupply?: number;
}

/** Prices one drug and quantity for a member; every call reaches the service. */
export class DrugPricingRepository extends Repository {
  static override readonly typeName: string = 'DrugPricingRepository';

  /**
   * An answer without a drug still gives a pricing, holding the requested medication; only
   * the crash reporter learns of it.
   */
  async get(request: DrugPricingRequest): Promise<DrugPricing | undefined> {
    const { medication, member } = request;
    const quantity = request.quantity ?? medication.quantity ?? medication.defaultQuantity;
    const daysSupply = medication.getDaySupplyForQuantity(quantity) ?? DEFAULT_DAYS_SUPPLY;
    const memberId = member.memberId;
    const fields: [string, unknown][] = [
      ['memberId', memberId],
      ['ndc', medication.ndc],
      ['quantity', quantity],
      ['days_supply', daysSupply],
    ];
    // A field without a value is left out, so its rule names what is missing.
    const bindings = new Map(fields.filter(([, value]) => value !== undefined && value !== null));
    const pricing = await this.getData({ apiEndpointType: DrugPricingEndpoint, bindings });
    if (pricing !== undefined && pricing.medication === undefined) {
      pricing.setRelationship('medication', medication.cast(PricedMedication));
      resolveSeam(CrashReporterKey).recordError(new MissingPricedDrugError(memberId));
    }
    return pricing;
  }
}
