import { token } from '../../ferrow';

/** The texts and payload of one local notification; the id is the app's own number. */
export interface NotificationContent {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Travels with the notification and comes back with a tap. */
  readonly payload: string;
}

/** Every week on a weekday (Sunday 1 to Saturday 7) at a local time of day. */
export interface WeeklyNotification extends NotificationContent {
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** Once, at an instant. */
export interface OneOffNotification extends NotificationContent {
  readonly at: Date;
}

/** A notification the device still holds to show. */
export interface PendingNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly payload: string | undefined;
  /** When it is shown next; none when the device does not say. */
  readonly nextFireAt: Date | undefined;
}

/** A tap on a notification: its id and payload. */
export interface NotificationTap {
  readonly id: number;
  readonly payload: string | undefined;
}

/** The channel (on Android) the notifications are shown through. */
export interface NotificationChannelInfo {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** The device's local-notification service. */
export interface NotificationPlugin {
  /**
   * How many notifications the device keeps pending at most, the soonest ones; none when it
   * sets no limit.
   */
  readonly capacity: number | undefined;
  /** Sets the service up; every later tap goes to `onTap`. */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  /**
   * The tap that launched the app, if one did; the device forgets it once asked, and a tap
   * already handed to `onTap` is not given again.
   */
  launchDetails(): Promise<NotificationTap | undefined>;
  /**
   * Asks for the right to show notifications: on iOS for alerts, badges and sounds, answering
   * whether it was granted; on Android 13 and later the runtime request, answering nothing;
   * where nothing needs asking, no request and no answer.
   */
  requestPermission(): Promise<boolean | undefined>;
  /** Makes the channel where the device has channels; elsewhere nothing happens. */
  createChannel(channel: NotificationChannelInfo): Promise<void>;
  scheduleWeekly(notification: WeeklyNotification): Promise<void>;
  scheduleOnce(notification: OneOffNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  pendingNotifications(): Promise<readonly PendingNotification[]>;
}

function isNotificationPlugin(value: unknown): value is NotificationPlugin {
  return (
    typeof value === 'object' &&
    value !== null &&
    'initialize' in value &&
    'scheduleWeekly' in value &&
    'pendingNotifications' in value &&
    typeof value.pendingNotifications === 'function'
  );
}

/** The container's key of the one notification service of the process. */
export const NotificationPluginKey = token<NotificationPlugin>(
  'LocalNotificationsPlugin',
  isNotificationPlugin,
);
