import { FerrowException, ferrowVerbose, JsonSyntaxError, Model } from '../../ferrow';
import { ReminderNotification } from '../models/reminder_notification';

/** Reading the payload a notification travels with back into its model. */
export const NotificationExtension = Object.freeze({
  typeName: 'NotificationExtension',

  /**
   * The notification of a payload, counted as scheduled in exactly that state; none for a
   * text that is no serialized notification (another model's too).
   */
  deserializePayload(payload: string): ReminderNotification | undefined {
    let read: ReminderNotification;
    try {
      read = Model.deserialize<ReminderNotification>(ReminderNotification, payload);
    } catch (failure) {
      // Only an unreadable text means none; any other failure is the program's.
      if (!(failure instanceof FerrowException || failure instanceof JsonSyntaxError)) {
        throw failure;
      }
      ferrowVerbose(`Unreadable notification payload: ${failure.message}`);
      return undefined;
    }
    read.setScheduledHash();
    return read;
  },
});
