import { ferrowVerbose } from '../../ferrow';
import type { ReminderNotification } from '../models/reminder_notification';
import { LocalNotifications } from './local_notifications';

const SCHEDULE_REF = 'ReminderNotification.schedule()';
const CANCEL_REF = 'ReminderNotification.cancel()';

/** Handing a notification to the device only when it changed, and withdrawing it. */
export const ReminderNotificationScheduling = Object.freeze({
  typeName: 'ReminderNotificationScheduling',

  /**
   * Schedules the notification unless it is pending exactly as it is now (or forced);
   * completes when the device has taken it. Without loaded texts nothing changes, and the
   * next reconciliation tries again.
   */
  async schedule(
    notification: ReminderNotification,
    options: { readonly forceSchedule?: boolean } = {},
  ): Promise<void> {
    const force = options.forceSchedule ?? false;
    ferrowVerbose(`Called with forceSchedule set to ${String(force)}`, { ref: SCHEDULE_REF });
    const current = notification.compareAttributes();
    const scheduled = notification.scheduledHash !== undefined;
    if (!force && notification.scheduledHash === current) {
      ferrowVerbose(
        `Exiting without scheduling. Force? ${String(force)}, Scheduled? ${String(scheduled)}`,
        { ref: SCHEDULE_REF },
      );
      return;
    }
    const local = LocalNotifications.instance;
    if (!(await local.textsReady())) {
      ferrowVerbose(`Texts not loaded; ${notification.id} waits for the next reconciliation.`, {
        ref: SCHEDULE_REF,
      });
      return;
    }
    if (scheduled && notification.scheduledHash !== current) {
      ferrowVerbose('Rescheduling needed. Canceling current notification.', { ref: SCHEDULE_REF });
      await ReminderNotificationScheduling.cancel(notification);
    }
    ferrowVerbose(`Type: ${String(notification.type)}`, { ref: SCHEDULE_REF });
    await (notification.wasSnoozed
      ? local.schedule(notification)
      : local.scheduleWeekly(notification));
    // Only now: one the device refused must not count as scheduled in this state.
    notification.setScheduledHash();
  },

  /** Cancels it on the device, then it counts as never scheduled. */
  async cancel(notification: ReminderNotification): Promise<void> {
    ferrowVerbose(`Cancelling ${notification.id}`, { ref: CANCEL_REF });
    await LocalNotifications.instance.cancel(notification.id);
    notification.scheduledHash = undefined;
  },
});
