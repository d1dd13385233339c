import { FerrowException } from '../../ferrow';

/** A member whose pharmacies cannot be searched: no member id, or no primary pharmacy's zip. */
export class PharmacySearchError extends FerrowException {
  static override readonly typeName = 'PharmacySearchError';

  static override is(value: unknown): value is PharmacySearchError {
    return value instanceof PharmacySearchError;
  }
}
