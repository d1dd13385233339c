import { CastTargets, Model } from '../../ferrow';

/** The state of the member's request that the programme contact the prescriber. */
export class ContactPrescriber extends Model {
  static override readonly typeName: string = 'ContactPrescriber';

  /** The factory makes an empty one; the request's answer gives all three values. */
  constructor(id?: number, status?: string, statusDetails?: string) {
    super();
    const given = new Map<string, unknown>();
    if (id !== undefined) given.set('id', id);
    if (status !== undefined) given.set('status', status);
    if (statusDetails !== undefined) given.set('statusDetails', statusDetails);
    // Made from the service's answer, it starts clean like a mapped model.
    if (given.size > 0) this.fill(given, { notifyListeners: false, setOriginal: true });
  }

  get id(): number | undefined {
    return this.getAttribute(CastTargets.int, 'id');
  }

  get status(): string | undefined {
    return this.getAttribute(CastTargets.String, 'status');
  }

  get statusDetails(): string | undefined {
    return this.getAttribute(CastTargets.String, 'statusDetails');
  }
}
