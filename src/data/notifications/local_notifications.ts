import { LoggingBase } from '../../ferrow';

/**
 * The one wrapper of the device's local notifications. Scheduling comes with the reminder
 * feature; until then every call completes at once and nothing reaches the device.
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

  init(): Promise<void> {
    this.verbose('Nothing to initialise yet.', { methodName: 'init' });
    return Promise.resolve();
  }

  handleMissedNotificationAction(): Promise<void> {
    return Promise.resolve();
  }

  /** The pending notifications' ids; none are ever scheduled yet. */
  showPending(): Promise<readonly number[]> {
    return Promise.resolve([]);
  }

  cancelByIds(ids: readonly number[]): Promise<void> {
    this.verbose(() => `Cancelling ${ids.length} notifications.`, { methodName: 'cancelByIds' });
    return Promise.resolve();
  }
}
