/*
 * Describes the POST that creates a reminder: transformModel turns the model into request fields,
 * the rules check them, and the answer's data is mapped back to a Reminder.
 */
import { keyOf, RuleSet, SyncableApiEndpoint } from '../../../ferrow';
import { createReminderEndpointClass, Reminder } from '../../models/reminder';
import { reminders } from '../partials/reminders_partial';
import { dropRelations, reminderBodyFields } from './reminder_body';
import { signedInMemberId } from './signed_in_member_id';

/** Creates a new reminder; the answer gives it its id. */
export class CreateReminderEndpoint extends SyncableApiEndpoint<Reminder, Reminder> {
  static override readonly typeName: string = 'CreateReminderEndpoint';

  constructor() {
    super('/api/v3/{memberId}/reminder', {
      method: 'POST',
      resultType: keyOf(Reminder),
      responseStructure: new Map([['data', reminders.getReminderPartial(dropRelations)]]),
      validationRules: new RuleSet({
        memberId: 'required|string',
        ndc: 'required|size:11|string',
        send_times: 'required',
      }),
    });
  }

  transformModel(reminder: Reminder): ReadonlyMap<string, unknown> {
    const fields = new Map<string, unknown>([['memberId', signedInMemberId()]]);
    // Fills the given map in place. The required ndc and send_times have to come from here, as
    // only memberId is set above.
    reminderBodyFields(reminder, fields);
    return fields;
  }
}

// Runs on import; until then the holder exported beside the Reminder model has not received this
// class from here.
createReminderEndpointClass.provide(CreateReminderEndpoint);
