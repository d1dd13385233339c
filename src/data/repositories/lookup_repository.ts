import { Repository, type Collection } from '../../ferrow';
import { LookupEndpoint } from '../api/tovu_api/lookup_endpoint';
import type { MedicationLookupResult } from '../models/medication_lookup_result';

/** The lookup tab's way to the service: every call is sent, none is served from the cache. */
export class LookupRepository extends Repository {
  static override readonly typeName: string = 'LookupRepository';

  /** Names of fewer than three characters fail validation before anything is sent. */
  get(options: {
    readonly name: string | undefined;
  }): Promise<Collection<MedicationLookupResult> | undefined> {
    return this.getData({
      apiEndpointType: LookupEndpoint,
      bindings: new Map([['name', options.name]]),
    });
  }
}
