/*
 * Describes the DELETE for one reminder; callers must supply both memberId and a whole-number
 * reminderId, since this class fills in neither from the signed-in member or a model.
 */
import { ApiEndpoint, NullResponse, RuleSet } from '../../../ferrow';

/** Deletes a reminder on the service; the answer carries nothing. */
export class DeleteReminderEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName: string = 'DeleteReminderEndpoint';

  constructor() {
    super(0, 0, '/api/v3/{memberId}/reminder/{reminderId}', {
      method: 'DELETE',
      resultType: NullResponse,
      validationRules: new RuleSet({
        memberId: 'required|string',
        reminderId: 'required|int',
      }),
    });
  }
}
