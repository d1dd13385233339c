/*
 * Describes the PUT that updates a reminder already known to the service: transformModel supplies
 * both path identifiers and the body fields, and the answer's data is mapped back to a Reminder.
 */
import { keyOf, RuleSet, SyncableApiEndpoint } from '../../../ferrow';
import { editReminderEndpointClass, Reminder } from '../../models/reminder';
import { reminders } from '../partials/reminders_partial';
import { dropRelations, reminderBodyFields } from './reminder_body';
import { signedInMemberId } from './signed_in_member_id';

/** Replaces a known reminder's days, times and note. */
export class EditReminderEndpoint extends SyncableApiEndpoint<Reminder, Reminder> {
  static override readonly typeName: string = 'EditReminderEndpoint';

  constructor() {
    super('/api/v3/{memberId}/reminder/{reminderId}', {
      method: 'PUT',
      resultType: keyOf(Reminder),
      responseStructure: new Map([['data', reminders.getReminderPartial(dropRelations)]]),
      validationRules: new RuleSet({
        memberId: 'required|string',
        reminderId: 'required|int',
        ndc: 'required|size:11|string',
        send_times: 'required',
      }),
    });
  }

  /**
   * The rules require a whole-number reminderId, so the reminder must already have the id that
   * creation gave it.
   */
  transformModel(reminder: Reminder): ReadonlyMap<string, unknown> {
    const fields = new Map<string, unknown>([
      ['memberId', signedInMemberId()],
      ['reminderId', reminder.id],
    ]);
    reminderBodyFields(reminder, fields);
    // Recorded after the body fields are added, so the entry shows the complete map.
    this.verbose(fields, { methodName: 'transformModel' });
    return fields;
  }
}

// Importing this module is what hands the class to the holder exported beside the Reminder model.
editReminderEndpointClass.provide(EditReminderEndpoint);
