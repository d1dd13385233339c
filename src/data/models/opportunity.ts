import { CastTargets, keyOf } from '../../ferrow';
import { ContactPrescriber } from './contact_prescriber';
import { DrugPricingContainer } from './drug_pricing_container';
import { linkedOpportunityClass } from './medication_abstract';
import { Member } from './member';
import { Pharmacy } from './pharmacy';
import { Prescriber } from './prescriber';
import type { PricedMedication } from './priced_medication';
import { ZemdalNote } from './zemdal_note';

const REWARD = 100;

/** The service's proposal to save on one of a member's current medications. */
export class Opportunity extends DrugPricingContainer {
  static override readonly typeName: string = 'Opportunity';

  static override boot(): void {
    super.boot();
    this.hasOne(Prescriber);
    this.hasOne(ContactPrescriber);
    this.belongsTo(Member);
    this.hasOne(Pharmacy, { name: 'currentPharmacy' });
  }

  /** The identity the service knows the opportunity by. */
  get id(): number | undefined {
    return this.getAttribute(CastTargets.int, 'id');
  }

  get memberMonthlySavings(): number | undefined {
    return this.getAttribute(CastTargets.num, 'memberMonthlySavings');
  }

  get memberSavingsPerFill(): number | undefined {
    return this.getAttribute(CastTargets.num, 'memberSavingsPerFill');
  }

  /** When the member opened it; unset while it is unread. */
  get viewedAt(): string | undefined {
    return this.getAttribute(CastTargets.String, 'viewedAt');
  }

  set viewedAt(text: string | undefined) {
    this.setAttribute('viewedAt', text ?? null);
  }

  /** The product of the member's current drug. */
  get currentProductId(): number | undefined {
    return this.getAttribute(CastTargets.int, 'productId');
  }

  get contactPrescriberEnabled(): boolean {
    return this.getAttribute(CastTargets.bool, 'contactPrescriberEnabled') ?? false;
  }

  /** The opportunity's own flag: switching earns the rewards programme's reward. */
  override get isRewardable(): boolean {
    return this.getAttribute(CastTargets.bool, 'isRewardable') ?? false;
  }

  get rewardAmount(): number | undefined {
    return this.isRewardable ? REWARD : undefined;
  }

  get claimId(): number | undefined {
    return this.getAttribute(CastTargets.int, 'claimId');
  }

  get fillDate(): string | undefined {
    return this.getAttribute(CastTargets.String, 'fillDate');
  }

  get contactPrescriber(): ContactPrescriber | undefined {
    return this.getRelationship(keyOf(ContactPrescriber), 'contactPrescriber');
  }

  set contactPrescriber(state: ContactPrescriber | undefined) {
    this.setRelationship('contactPrescriber', state ?? null);
  }

  get prescriber(): Prescriber | undefined {
    return this.getRelationship(keyOf(Prescriber), 'prescriber');
  }

  get currentPharmacy(): Pharmacy | undefined {
    return this.getRelationship(keyOf(Pharmacy), 'currentPharmacy');
  }

  /** The member whose load brought it. */
  get member(): Member | undefined {
    return this.getRelationship(keyOf(Member), 'member');
  }

  get zemdalNote(): ZemdalNote | undefined {
    return this.getRelationship(keyOf(ZemdalNote), 'zemdalNote');
  }

  /** Always the linked medication: an opportunity is about the drug the member takes. */
  override get medication(): PricedMedication | undefined {
    return this.medicationRelation;
  }
}

linkedOpportunityClass.provide(Opportunity);
