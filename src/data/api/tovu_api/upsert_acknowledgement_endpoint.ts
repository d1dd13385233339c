/*
 * Sends a dose acknowledgement to the service and maps the saved one from the answer's "data".
 * transformModel turns the model into the fields that the path's placeholders and the validation
 * rules name, with the time written by utcWireDateTime. Loading the module also hands the class to
 * a holder in the model's module.
 */
import { keyOf, OneOf, RuleSet, SyncableApiEndpoint } from '../../../ferrow';
import {
  ReminderAcknowledgement,
  upsertAcknowledgementEndpointClass,
} from '../../models/reminder_acknowledgement';
import { signedInMemberId } from './signed_in_member_id';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2024-05-06 08:30:00": the UTC reading, without fraction or zone letter. */
export function utcWireDateTime(date: Date): string {
  // The month counts from 0, hence the 1 added: May is read as 4 and written as "05". The UTC
  // getters keep the text independent of the device's time zone.
  return (
    `${String(date.getUTCFullYear()).padStart(4, '0')}-${twoDigits(date.getUTCMonth() + 1)}-` +
    `${twoDigits(date.getUTCDate())} ${twoDigits(date.getUTCHours())}:` +
    `${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}`
  );
}

/** Records a dose taken or not; the service adds an acknowledgement it does not know yet. */
export class UpsertAcknowledgementEndpoint extends SyncableApiEndpoint<
  ReminderAcknowledgement,
  ReminderAcknowledgement
> {
  static override readonly typeName: string = 'UpsertAcknowledgementEndpoint';

  constructor() {
    super('/api/v3/{memberId}/reminder/{reminderId}/acknowledgement', {
      method: 'PUT',
      resultType: keyOf(ReminderAcknowledgement),
      responseStructure: new Map([
        [
          'data',
          new OneOf<ReminderAcknowledgement>(ReminderAcknowledgement, {
            responseFieldMap: new Map([['is_acknowledged', 'isAcknowledged']]),
          }),
        ],
      ]),
      validationRules: new RuleSet({
        memberId: 'required|string',
        reminderId: 'required|int',
        acknowledgement_id: 'int',
        date: 'required|string',
        is_acknowledged: 'required|bool',
      }),
    });
  }

  transformModel(acknowledgement: ReminderAcknowledgement): ReadonlyMap<string, unknown> {
    const date = acknowledgement.date;
    // The names have to match the placeholders and rules above. A missing date stays undefined
    // here, because utcWireDateTime needs a real Date.
    const fields = new Map<string, unknown>([
      ['memberId', signedInMemberId()],
      ['reminderId', acknowledgement.reminder?.id],
      ['is_acknowledged', acknowledgement.isAcknowledged],
      ['date', date === undefined ? undefined : utcWireDateTime(date)],
    ]);
    const id = acknowledgement.id;
    // The rules leave this id optional, so a new acknowledgement goes out without the key instead
    // of with an undefined value.
    if (id !== undefined) fields.set('acknowledgement_id', id);
    this.verbose(fields, { methodName: 'transformModel' });
    return fields;
  }
}

// Runs when the module loads, so the module has to be imported before the holder's class is
// needed.
upsertAcknowledgementEndpointClass.provide(UpsertAcknowledgementEndpoint);
