import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  cancelScheduledNotificationAsync,
  clearLastNotificationResponseAsync,
  getAllScheduledNotificationsAsync,
  getLastNotificationResponseAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationContentInput,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { FerrowClock } from '../../ferrow';
import { nextWeeklyFire } from './next_fire';
import { NOTIFICATION_CHANNEL } from './notification_channel';
import type {
  NotificationChannelInfo,
  NotificationContent,
  NotificationPlugin,
  NotificationTap,
  OneOffNotification,
  PendingNotification,
  WeeklyNotification,
} from './notification_plugin';

const PAYLOAD = 'payload';

/** The soonest notifications iOS keeps pending; it drops the others. */
const IOS_CAPACITY = 64;

const DECIMAL_ID = /^\d+$/;

/** The first Android version that shows notifications only after the runtime permission. */
const ANDROID_RUNTIME_PERMISSION_API = 33;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function tapOf(response: NotificationResponse): NotificationTap {
  const request = response.notification.request;
  return { id: Number(request.identifier), payload: textOf(request.content.data?.[PAYLOAD]) };
}

/** A response stands for one tap: the notification's identifier and when it was shown. */
function responseKey(response: NotificationResponse): string {
  const notification = response.notification;
  return `${notification.request.identifier}@${notification.date}`;
}

function contentOf(notification: NotificationContent): NotificationContentInput {
  return {
    title: notification.title,
    body: notification.body,
    data: { [PAYLOAD]: notification.payload },
    sound: true,
    priority: AndroidNotificationPriority.HIGH,
    autoDismiss: true,
  };
}

function numberIn(value: unknown, key: string): number | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const found: unknown = Reflect.get(value, key);
  return typeof found === 'number' ? found : undefined;
}

/**
 * When a listed request is shown next, read from its trigger as the platform reports it: a
 * weekly trigger (Android), calendar components (iOS), or a date's time value.
 */
export function nextFireOfTrigger(trigger: unknown, now: Date): Date | undefined {
  if (typeof trigger !== 'object' || trigger === null) return undefined;
  const components: unknown = Reflect.get(trigger, 'dateComponents');
  const source = typeof components === 'object' && components !== null ? components : trigger;
  const weekday = numberIn(source, 'weekday');
  const hour = numberIn(source, 'hour');
  const minute = numberIn(source, 'minute');
  if (weekday !== undefined && hour !== undefined && minute !== undefined) {
    return nextWeeklyFire({ weekday, hour, minute, second: numberIn(source, 'second') ?? 0 }, now);
  }
  const at = numberIn(trigger, 'value') ?? numberIn(trigger, 'timestamp');
  return at === undefined ? undefined : new Date(at);
}

/** The phone's local notifications; ids are the app's numbers written as text. */
export class DeviceNotificationPlugin implements NotificationPlugin {
  static readonly typeName = 'DeviceNotificationPlugin';

  // The tap that launched the app can come both to the listener and to the launch query.
  private readonly delivered = new Set<string>();

  get capacity(): number | undefined {
    return Platform.OS === 'ios' ? IOS_CAPACITY : undefined;
  }

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    // Shown in the foreground too, with sound and badge.
    setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
    });
    await this.createChannel(NOTIFICATION_CHANNEL);
    addNotificationResponseReceivedListener((response) => {
      if (this.firstDelivery(response)) onTap(tapOf(response));
    });
  }

  /**
   * Android only. The library sets no ticker text, group alert behaviour or time stamp on a
   * channel or a notification: those stay the platform's defaults.
   */
  async createChannel(channel: NotificationChannelInfo): Promise<void> {
    if (Platform.OS !== 'android') return;
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
  }

  async launchDetails(): Promise<NotificationTap | undefined> {
    const response = await getLastNotificationResponseAsync();
    if (response === null) return undefined;
    await clearLastNotificationResponseAsync();
    return this.firstDelivery(response) ? tapOf(response) : undefined;
  }

  async requestPermission(): Promise<boolean | undefined> {
    if (Platform.OS === 'ios') {
      const answer = await requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return answer.granted;
    }
    if (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_RUNTIME_PERMISSION_API) {
      await requestPermissionsAsync();
    }
    return undefined;
  }

  async scheduleWeekly(notification: WeeklyNotification): Promise<void> {
    // The weekly trigger has no seconds: it fires at the start of the minute.
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: contentOf(notification),
      trigger: {
        type: SchedulableTriggerInputTypes.WEEKLY,
        channelId: NOTIFICATION_CHANNEL.id,
        weekday: notification.weekday,
        hour: notification.hour,
        minute: notification.minute,
      },
    });
  }

  async scheduleOnce(notification: OneOffNotification): Promise<void> {
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: contentOf(notification),
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        channelId: NOTIFICATION_CHANNEL.id,
        date: notification.at,
      },
    });
  }

  async cancel(id: number): Promise<void> {
    await cancelScheduledNotificationAsync(String(id));
  }

  private firstDelivery(response: NotificationResponse): boolean {
    const key = responseKey(response);
    if (this.delivered.has(key)) return false;
    this.delivered.add(key);
    return true;
  }

  /** Every id the app schedules is a number: a request under any other id is not listed. */
  async pendingNotifications(): Promise<readonly PendingNotification[]> {
    const requests = await getAllScheduledNotificationsAsync();
    const now = FerrowClock.now();
    return requests
      .filter((request) => DECIMAL_ID.test(request.identifier))
      .map((request) => ({
        id: Number(request.identifier),
        title: request.content.title ?? undefined,
        body: request.content.body ?? undefined,
        payload: textOf(request.content.data?.[PAYLOAD]),
        nextFireAt: nextFireOfTrigger(request.trigger, now),
      }));
  }
}
