import { ApiEndpoint, NullResponse, RuleSet } from '../../../ferrow';

/** Marks an opportunity viewed on the service; the answer carries nothing. */
export class UpdateOpportunityEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName: string = 'UpdateOpportunityEndpoint';

  constructor() {
    super(0, 0, '/api/v3/{memberId}/opportunities/{opportunityId}', {
      method: 'PUT',
      resultType: NullResponse,
      validationRules: new RuleSet({
        memberId: 'required|string',
        opportunityId: 'required|int',
      }),
    });
  }
}
