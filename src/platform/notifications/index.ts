export {
  NotificationPluginKey,
  type NotificationChannelInfo,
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
  type InMemorySchedulerOptions,
  type ScheduledNotification,
  type SchedulerOperation,
} from './in_memory_notification_scheduler';
export { createPlatformNotificationPlugin } from './platform_notification_plugin';
export { capacityFromAddress, NOTIFICATIONS_GLOBAL } from './page_scheduler';
export { nextWeeklyFire } from './next_fire';
