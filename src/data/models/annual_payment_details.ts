import { CastTargets, Model } from '../../ferrow';

/** What the member and the plan paid for prescriptions in one year. */
export class AnnualPaymentDetails extends Model {
  static override readonly typeName: string = 'AnnualPaymentDetails';

  get year(): string | undefined {
    return this.getAttribute(CastTargets.String, 'year');
  }

  get youPaid(): number {
    return this.getAttribute(CastTargets.double, 'youPaid') ?? 0;
  }

  get planPaid(): number {
    return this.getAttribute(CastTargets.double, 'planPaid') ?? 0;
  }

  get totalPaid(): number {
    return this.youPaid + this.planPaid;
  }
}
