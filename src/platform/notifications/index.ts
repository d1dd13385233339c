export {
  NotificationPluginKey,
  type NotificationContent,
  type NotificationPlugin,
  type NotificationTap,
  type OneOffNotification,
  type PendingNotification,
  type WeeklyNotification,
} from './notification_plugin';
export { NOTIFICATION_CHANNEL } from './notification_channel';
export {
  InMemoryNotificationScheduler,
  type ScheduledNotification,
} from './in_memory_notification_scheduler';
export { createPlatformNotificationPlugin } from './platform_notification_plugin';
