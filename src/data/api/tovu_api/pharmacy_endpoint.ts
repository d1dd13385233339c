import { ApiEndpoint, Collection, CollectionOf, collectionOf, keyOf } from '../../../ferrow';
import { Pharmacy } from '../../models/pharmacy';

const HOUR = 3_600_000;

/**
 * Pharmacies within 50 miles of a postal code, in the service's order. The radius and the
 * postal code's query key are the service's own spelling, so they stay in the path.
 */
export class PharmacyEndpoint extends ApiEndpoint<Collection<Pharmacy>> {
  static override readonly typeName: string = 'PharmacyEndpoint';

  constructor() {
    super(24 * HOUR, 12 * HOUR, '/api/v3/{memberId}/pharmacy/search?radius=50&address[zip]={zip}', {
      resultType: collectionOf(keyOf(Pharmacy)),
      responseStructure: new Map([['data', new CollectionOf<Pharmacy>(Pharmacy)]]),
    });
  }
}
