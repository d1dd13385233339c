import { ApiEndpoint, collectionOf, keyOf, type Collection } from '../../../ferrow';
import { Reminder } from '../../models/reminder';
import { reminders } from '../partials/reminders_partial';

const HOUR = 3_600_000;

/** The member's reminders. The member is always bound, so every load reaches the service. */
export class GetReminderEndpoint extends ApiEndpoint<Collection<Reminder>> {
  static override readonly typeName: string = 'GetReminderEndpoint';

  constructor() {
    super(24 * HOUR, 12 * HOUR, '/api/v3/{memberId}/reminders', {
      resultType: collectionOf(keyOf(Reminder)),
      responseStructure: new Map([['data', reminders.getReminderCollectionPartial()]]),
    });
  }
}
