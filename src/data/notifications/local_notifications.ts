import { Collection, FerrowServices, LoggingBase, unawaited } from '../../ferrow';
import {
  NOTIFICATION_CHANNEL,
  NotificationPluginKey,
  type NotificationContent,
  type NotificationPlugin,
  type NotificationTap,
  type PendingNotification,
} from '../../platform/notifications';
import { SecureStorageKey } from '../../platform/secure_storage';
import { DayOfWeekExtension } from '../models/day_of_week_extension';
import { ReminderNotification } from '../models/reminder_notification';
import { AppLocalizations } from '../seams/app_localizations';
import { NotificationTapHandler } from '../seams/notification_tap_handler';
import { ReminderRepository } from '../seams/follow_up_loads';
import { hasMember } from '../seams/seam';
import { resolveSeam } from '../seams/seam';
import { NotificationExtension } from './notification_payload';
import { NotificationTextsUnavailableError } from './notification_texts_unavailable_error';

/** Nothing writes it any longer; every batch cancel still clears it. */
export const SCHEDULED_IDS_KEY = 'scheduleNotificationIds';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2024-01-15 08:00:00" in local time. */
function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:` +
    `${twoDigits(date.getSeconds())}`
  );
}

/** Orders notifications by id, ascending; one per id. */
export function _notificationComparator(a: ReminderNotification, b: ReminderNotification): number {
  return a.id - b.id;
}

/** Reading a pending request of the device back into its notification. */
export const PendingNotificationRequestExtension = Object.freeze({
  typeName: 'PendingNotificationRequestExtension',

  /** The request's notification; none (and the request cancelled) when it cannot be read. */
  deserializePayload(request: PendingNotification): ReminderNotification | undefined {
    const read =
      request.payload === undefined
        ? undefined
        : NotificationExtension.deserializePayload(request.payload);
    if (read === undefined) {
      unawaited(LocalNotifications.instance.cancel(request.id), 'LocalNotifications.showPending()');
    }
    return read;
  },
});

/**
 * The one wrapper of the device's local notifications: everything else reaches the device
 * through it.
 */
export class LocalNotifications extends LoggingBase {
  static readonly typeName = 'LocalNotifications';

  private static shared: LocalNotifications | undefined = undefined;

  /** The process's one instance, made on first use. */
  static get instance(): LocalNotifications {
    LocalNotifications.shared ??= new LocalNotifications();
    return LocalNotifications.shared;
  }

  private constructor() {
    super();
  }

  /** The device's service, looked up anew on each use. */
  get notificationsPlugin(): NotificationPlugin {
    return resolveSeam(NotificationPluginKey);
  }

  /** How many notifications the device keeps pending at most; none without a limit. */
  get capacity(): number | undefined {
    return this.notificationsPlugin.capacity;
  }

  /** The tap that launched the app, once the device has told it; emptied when handled. */
  launchDetails: NotificationTap | undefined = undefined;

  /**
   * Sets the device's service up (the foreground presentation, the channel, taps going to
   * `handleNotification`), then asks, without waiting, which tap launched the app.
   */
  async init(): Promise<void> {
    await this.notificationsPlugin.initialize((tap) =>
      unawaited(this.handleNotification(tap.payload), 'LocalNotifications.onTap'),
    );
    unawaited(this._getLaunchDetails(), 'LocalNotifications._getLaunchDetails()');
  }

  async _getLaunchDetails(): Promise<void> {
    const tap = await this.notificationsPlugin.launchDetails();
    if (tap !== undefined) this.launchDetails = tap;
  }

  /**
   * Asks for the right to show notifications: iOS answers whether it was granted, elsewhere
   * no value. A grant schedules at once what the reminders want.
   */
  async requestPermissions(): Promise<boolean | undefined> {
    const granted = await this.notificationsPlugin.requestPermission();
    if (granted === true) {
      // By name: the repository imports this wrapper.
      const reminders = FerrowServices.instance.resolve(ReminderRepository);
      if (hasMember(reminders, 'scheduleNotifications')) {
        const reconcile = reminders.scheduleNotifications;
        if (typeof reconcile === 'function') {
          unawaited(Promise.resolve(reconcile.call(reminders)), this._getRef('requestPermissions'));
        }
      }
    }
    return granted;
  }

  /** A tap's payload goes to the shell, which shows the schedule tab and the sheet. */
  async handleNotification(payload: string | undefined): Promise<void> {
    await resolveSeam(NotificationTapHandler).handleNotification(payload);
  }

  /** Replays the launching tap once: the holder is emptied before the handling starts. */
  async handleMissedNotificationAction(): Promise<void> {
    const held = this.launchDetails;
    if (held?.payload === undefined) return;
    this.launchDetails = undefined;
    await this.handleNotification(held.payload);
  }

  /**
   * Whether the translations are there to word a notification; a text frozen into a
   * notification before they are would show its key for a week.
   */
  async textsReady(): Promise<boolean> {
    const localizations = resolveSeam(AppLocalizations);
    if (localizations.isLoaded !== false) return true;
    return (await localizations.waitForLoaded?.()) ?? true;
  }

  /** Every week at the notification's weekday and local clock time. */
  async scheduleWeekly(notification: ReminderNotification): Promise<void> {
    this.verbose('Called', { methodName: 'scheduleWeekly' });
    const time = notification.currentScheduledTime;
    const day = notification.dayOfWeek;
    if (time === undefined || day === undefined) return;
    const content = await this.contentOf(notification);
    await this.notificationsPlugin.scheduleWeekly({
      ...content,
      weekday: DayOfWeekExtension.notificationIndex(day),
      hour: time.hourLocal,
      minute: time.minuteLocal,
      second: time.second,
    });
  }

  /** Once, at the notification's current scheduled date (a snooze). */
  async schedule(notification: ReminderNotification): Promise<void> {
    this.verbose('Called', { methodName: 'schedule' });
    const at = notification.currentScheduledDate;
    if (at === undefined) return;
    this.verbose(() => `Scheduling ${notification.id} at ${localDateTimeText(at)}`, {
      methodName: 'schedule',
    });
    const content = await this.contentOf(notification);
    await this.notificationsPlugin.scheduleOnce({ ...content, at });
  }

  async cancel(id: number): Promise<void> {
    this.verbose('Called', { methodName: 'cancel' });
    await this.notificationsPlugin.cancel(id);
  }

  /**
   * Cancels each id, clears the old key of scheduled ids (always, also when a cancel fails),
   * and completes when both are done; the first failed cancel fails it.
   */
  async cancelByIds(ids: readonly number[]): Promise<void> {
    const cancels = ids.map((id) => this.cancel(id));
    const settled = Promise.allSettled(cancels);
    await resolveSeam(SecureStorageKey).delete(SCHEDULED_IDS_KEY);
    const failed = (await settled).find((outcome) => outcome.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }

  /**
   * The pending notifications with readable payloads, by ascending id, one per id; an
   * unreadable one is cancelled and left out.
   */
  async showPending(): Promise<Collection<ReminderNotification>> {
    const pending = new Collection<ReminderNotification>(
      ReminderNotification,
      null,
      _notificationComparator,
    );
    const requests = (await this.notificationsPlugin.pendingNotifications()) ?? [];
    for (const request of requests) {
      const notification = PendingNotificationRequestExtension.deserializePayload(request);
      if (notification !== undefined) pending.add(notification);
    }
    return pending;
  }

  /** Cancels every pending reminder notification, weekly and snoozed alike. */
  async cancelAll(): Promise<void> {
    const pending = await this.showPending();
    await this.cancelByIds(pending.map((notification) => notification.id));
  }

  /** The channel of the notifications, where the device has channels. */
  async createChannel(): Promise<void> {
    await this.notificationsPlugin.createChannel(NOTIFICATION_CHANNEL);
  }

  private async contentOf(notification: ReminderNotification): Promise<NotificationContent> {
    if (!(await this.textsReady())) throw new NotificationTextsUnavailableError(notification.id);
    return {
      id: notification.id,
      title: notification.translations.title,
      body: notification.translations.body,
      payload: notification.serialize(),
    };
  }
}
