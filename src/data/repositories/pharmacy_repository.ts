import { Collection, Repository } from '../../ferrow';
import { PharmacyEndpoint } from '../api/tovu_api/pharmacy_endpoint';
import type { Member } from '../models/member';
import { Pharmacy } from '../models/pharmacy';
import { PharmacySearchError } from './pharmacy_search_error';

/** The pharmacies near a member's primary pharmacy; every search reaches the service. */
export class PharmacyRepository extends Repository {
  static override readonly typeName: string = 'PharmacyRepository';

  /** Fails before anything is sent when the member has no id or no primary pharmacy's zip. */
  async get(member: Member): Promise<Collection<Pharmacy>> {
    const memberId = member.memberId;
    if (memberId === undefined || memberId === '') {
      throw new PharmacySearchError('A member without a member id cannot search for pharmacies.');
    }
    const zip = member.primaryPharmacy?.zip;
    if (zip === undefined) {
      throw new PharmacySearchError(
        `Member ${memberId} has no primary pharmacy with a postal code to search around.`,
      );
    }
    const found = await this.getData({
      apiEndpointType: PharmacyEndpoint,
      bindings: new Map([
        ['memberId', memberId],
        ['zip', zip],
      ]),
    });
    return found ?? new Collection(Pharmacy);
  }
}
