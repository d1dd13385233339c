import { ferrowVerbose, FerrowDateTimeExtension, unawaited } from '../../ferrow';
import { ReminderAcknowledgement } from '../models/reminder_acknowledgement';
import type { ReminderNotification } from '../models/reminder_notification';
import { ReminderNotificationType } from '../models/reminder_notification_type';
import { ReminderRepository } from '../repositories/reminder_repository';
import { currentNow } from '../seams/now';
import { resolveSeam } from '../seams/seam';
import { ReminderNotificationScheduling } from './reminder_notification_scheduling';

const SNOOZE_REF = 'ReminderNotification.snooze()';
const SNOOZE_MS = 60_000;

/** What the take and snooze entries of a tapped notification's sheet do. */
export const ReminderNotificationActions = Object.freeze({
  typeName: 'ReminderNotificationActions',

  /**
   * Marks every dose of the notification taken, dated when it was due; each goes to the
   * outbox, which sends it on its own.
   */
  acknowledgeAll(notification: ReminderNotification): void {
    const date = notification.originalScheduledDate;
    if (date === undefined) return;
    const repository = resolveSeam(ReminderRepository);
    for (const reminder of notification.reminders) {
      repository.saveAcknowledgement(ReminderAcknowledgement.createForReminder(date, reminder));
    }
  },

  /**
   * Shows the notification again a minute from now, once. A snoozed one is snoozed again in
   * place (same id, so the device replaces it); a weekly one is copied and stays as it is.
   */
  snooze(notification: ReminderNotification): ReminderNotification {
    ferrowVerbose('Called.', { ref: SNOOZE_REF });
    const snoozed = notification.wasSnoozed ? notification : notification.clone();
    snoozed.type = ReminderNotificationType.snoozed;
    snoozed.currentScheduledTime = FerrowDateTimeExtension.toTime(
      new Date(currentNow().getTime() + SNOOZE_MS),
    );
    ferrowVerbose(() => `Notification: ${String(snoozed)}`, { ref: SNOOZE_REF });
    snoozed.incrementSnoozeCount();
    ferrowVerbose(() => `Scheduling notification at ${String(snoozed.currentScheduledTime)}`, {
      ref: SNOOZE_REF,
    });
    unawaited(
      ReminderNotificationScheduling.schedule(snoozed, { forceSchedule: true }),
      SNOOZE_REF,
    );
    return snoozed;
  },
});
