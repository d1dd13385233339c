import { FerrowClock } from '../../ferrow';
import { nextWeeklyFire } from './next_fire';
import type {
  NotificationChannelInfo,
  NotificationPlugin,
  NotificationTap,
  OneOffNotification,
  PendingNotification,
  WeeklyNotification,
} from './notification_plugin';

export type ScheduledNotification =
  | ({ readonly kind: 'weekly' } & WeeklyNotification)
  | ({ readonly kind: 'once' } & OneOffNotification);

/** The scheduler's calls a test can make fail. */
export type SchedulerOperation =
  'createChannel' | 'scheduleWeekly' | 'scheduleOnce' | 'cancel' | 'pendingNotifications';

export interface InMemorySchedulerOptions {
  /** The tap that launched the app. */
  readonly launchedBy?: NotificationTap;
  /** Keeps only this many pending, the soonest, as a phone with a limit does. */
  readonly capacity?: number;
  /** The present moment; the framework's clock unless given. */
  readonly now?: () => Date;
  /** What a permission request answers: iOS's grant or refusal; none as elsewhere. */
  readonly permissionAnswer?: boolean;
}

/**
 * Holds the pending notifications in memory, in the order they were scheduled (a new one
 * under a pending id takes its place), and fires a tap on any of them.
 */
export class InMemoryNotificationScheduler implements NotificationPlugin {
  static readonly typeName = 'InMemoryNotificationScheduler';

  readonly capacity: number | undefined;
  /** Counts the changes of what is pending. */
  version = 0;
  readonly channels: NotificationChannelInfo[] = [];
  /** How often the permission was asked for. */
  permissionRequests = 0;

  private readonly pending = new Map<number, ScheduledNotification>();
  private readonly failures = new Map<SchedulerOperation, Error[]>();
  private readonly listeners = new Set<() => void>();
  private readonly now: () => Date;
  private onTap: ((tap: NotificationTap) => void) | undefined = undefined;
  private launchTap: NotificationTap | undefined;
  private readonly permissionAnswer: boolean | undefined;

  constructor(options: InMemorySchedulerOptions = {}) {
    this.launchTap = options.launchedBy;
    this.capacity = options.capacity;
    this.permissionAnswer = options.permissionAnswer;
    this.now = options.now ?? (() => FerrowClock.now());
  }

  get initialized(): boolean {
    return this.onTap !== undefined;
  }

  /** What is pending, with its trigger, in the order scheduled. */
  get scheduled(): readonly ScheduledNotification[] {
    return [...this.pending.values()];
  }

  /** What is pending, soonest first, with when each is shown next. */
  get upcoming(): readonly { notification: ScheduledNotification; at: Date }[] {
    const now = this.now();
    return this.scheduled
      .map((notification) => ({ notification, at: this.nextFireOf(notification, now) }))
      .sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  /** The next call of that kind fails with the error. */
  failNext(operation: SchedulerOperation, error = new Error(`${operation} failed.`)): void {
    const queued = this.failures.get(operation) ?? [];
    queued.push(error);
    this.failures.set(operation, queued);
  }

  /** Called after every change of what is pending; gives the way to stop listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  /** Answers the launching tap once, as the device forgets it when asked. */
  launchDetails(): Promise<NotificationTap | undefined> {
    const tap = this.launchTap;
    this.launchTap = undefined;
    return Promise.resolve(tap);
  }

  requestPermission(): Promise<boolean | undefined> {
    this.permissionRequests++;
    return Promise.resolve(this.permissionAnswer);
  }

  createChannel(channel: NotificationChannelInfo): Promise<void> {
    return this.run('createChannel', () => {
      if (!this.channels.some(({ id }) => id === channel.id)) this.channels.push(channel);
    });
  }

  scheduleWeekly(notification: WeeklyNotification): Promise<void> {
    return this.run('scheduleWeekly', () => this.replace({ kind: 'weekly', ...notification }));
  }

  scheduleOnce(notification: OneOffNotification): Promise<void> {
    return this.run('scheduleOnce', () => this.replace({ kind: 'once', ...notification }));
  }

  cancel(id: number): Promise<void> {
    return this.run('cancel', () => {
      if (this.pending.delete(id)) this.changed();
    });
  }

  pendingNotifications(): Promise<readonly PendingNotification[]> {
    const now = this.now();
    return this.run('pendingNotifications', () =>
      this.scheduled.map((notification) => ({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        payload: notification.payload,
        nextFireAt: this.nextFireOf(notification, now),
      })),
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
    if (notification.kind === 'once') {
      this.pending.delete(id);
      this.changed();
    }
    this.onTap({ id, payload: notification.payload });
  }

  private run<T>(operation: SchedulerOperation, act: () => T): Promise<T> {
    const failure = this.failures.get(operation)?.shift();
    if (failure !== undefined) return Promise.reject(failure);
    return Promise.resolve(act());
  }

  private replace(notification: ScheduledNotification): void {
    this.pending.delete(notification.id);
    this.pending.set(notification.id, notification);
    this.keepWithinCapacity();
    this.changed();
  }

  /** Beyond the limit the latest-firing ones are dropped, as a phone does. */
  private keepWithinCapacity(): void {
    const capacity = this.capacity;
    if (capacity === undefined || this.pending.size <= capacity) return;
    for (const { notification } of this.upcoming.slice(capacity)) {
      this.pending.delete(notification.id);
    }
  }

  private nextFireOf(notification: ScheduledNotification, now: Date): Date {
    return notification.kind === 'once' ? notification.at : nextWeeklyFire(notification, now);
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
