import type { Collection } from '../../ferrow';
import type { ReminderNotification } from '../models/reminder_notification';
import { NotificationIdParser } from './notification_id_parser';

/** Finding the notification of an id among those held, or making it from the id. */
export const ReminderNotificationCollectionExtension = Object.freeze({
  typeName: 'ReminderNotificationCollectionExtension',

  /** The held notification of the id; else one parsed from it, added to the collection. */
  getOrCreateById(
    notifications: Collection<ReminderNotification>,
    id: number,
  ): ReminderNotification {
    const held = notifications.firstWhere((notification) => notification.id === id);
    if (held !== undefined) return held;
    const made = new NotificationIdParser(id).makeNotification();
    notifications.add(made);
    return made;
  },
});
