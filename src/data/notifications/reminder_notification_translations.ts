import type { ReminderNotification } from '../models/reminder_notification';

/** The texts of one notification; the container makes one per notification. */
export class ReminderNotificationTranslations {
  static readonly typeName = 'ReminderNotificationTranslations';

  constructor(readonly notification: ReminderNotification) {}
}
