import type {
  NotificationPlugin,
  NotificationTap,
  OneOffNotification,
  PendingNotification,
  WeeklyNotification,
} from './notification_plugin';

export type ScheduledNotification =
  | ({ readonly kind: 'weekly' } & WeeklyNotification)
  | ({ readonly kind: 'once' } & OneOffNotification);

/**
 * Holds the pending notifications in memory, in the order they were scheduled (a new one
 * under a pending id takes its place), and fires a tap on any of them.
 */
export class InMemoryNotificationScheduler implements NotificationPlugin {
  static readonly typeName = 'InMemoryNotificationScheduler';

  private readonly pending = new Map<number, ScheduledNotification>();
  private onTap: ((tap: NotificationTap) => void) | undefined = undefined;
  private launchTap: NotificationTap | undefined;

  /** A tap given here is the one that launched the app. */
  constructor(launchedBy?: NotificationTap) {
    this.launchTap = launchedBy;
  }

  get initialized(): boolean {
    return this.onTap !== undefined;
  }

  /** What is pending, with its trigger. */
  get scheduled(): readonly ScheduledNotification[] {
    return [...this.pending.values()];
  }

  initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  launchDetails(): Promise<NotificationTap | undefined> {
    return Promise.resolve(this.launchTap);
  }

  scheduleWeekly(notification: WeeklyNotification): Promise<void> {
    this.replace({ kind: 'weekly', ...notification });
    return Promise.resolve();
  }

  scheduleOnce(notification: OneOffNotification): Promise<void> {
    this.replace({ kind: 'once', ...notification });
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.pending.delete(id);
    return Promise.resolve();
  }

  pendingNotifications(): Promise<readonly PendingNotification[]> {
    return Promise.resolve(
      this.scheduled.map(({ id, title, body, payload }) => ({ id, title, body, payload })),
    );
  }

  /**
   * Taps the pending notification of the id, as a member would: a one-off one is gone
   * afterwards, a weekly one stays. Fails when nothing of that id is pending or nothing listens.
   */
  fireTap(id: number): void {
    const notification = this.pending.get(id);
    if (notification === undefined) throw new Error(`No notification ${id} is pending.`);
    if (this.onTap === undefined) throw new Error('The notifications are not initialised.');
    if (notification.kind === 'once') this.pending.delete(id);
    this.onTap({ id, payload: notification.payload });
  }

  private replace(notification: ScheduledNotification): void {
    this.pending.delete(notification.id);
    this.pending.set(notification.id, notification);
  }
}
