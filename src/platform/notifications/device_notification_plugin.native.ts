import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getLastNotificationResponse,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationContentInput,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL } from './notification_channel';
import type {
  NotificationContent,
  NotificationPlugin,
  NotificationTap,
  OneOffNotification,
  PendingNotification,
  WeeklyNotification,
} from './notification_plugin';

const PAYLOAD = 'payload';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function tapOf(response: NotificationResponse): NotificationTap {
  const request = response.notification.request;
  return { id: Number(request.identifier), payload: textOf(request.content.data?.[PAYLOAD]) };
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

/** The phone's local notifications; ids are the app's numbers written as text. */
export class DeviceNotificationPlugin implements NotificationPlugin {
  static readonly typeName = 'DeviceNotificationPlugin';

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
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
        name: NOTIFICATION_CHANNEL.name,
        description: NOTIFICATION_CHANNEL.description,
        importance: AndroidImportance.MAX,
        showBadge: true,
        enableVibrate: true,
        enableLights: false,
      });
    }
    addNotificationResponseReceivedListener((response) => onTap(tapOf(response)));
  }

  launchDetails(): Promise<NotificationTap | undefined> {
    const response = getLastNotificationResponse();
    return Promise.resolve(response === null ? undefined : tapOf(response));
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

  async pendingNotifications(): Promise<readonly PendingNotification[]> {
    const requests = await getAllScheduledNotificationsAsync();
    return requests.map((request) => ({
      id: Number(request.identifier),
      title: request.content.title ?? undefined,
      body: request.content.body ?? undefined,
      payload: textOf(request.content.data?.[PAYLOAD]),
    }));
  }
}
