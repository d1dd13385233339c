import { InMemoryNotificationScheduler } from './in_memory_notification_scheduler';
import type { NotificationPlugin } from './notification_plugin';

/** Where browser tests list the pending notifications and fire a tap. */
export const NOTIFICATIONS_GLOBAL = '__ombyNotifications';

/** The web build's notifications live in the page, where a browser test can reach them. */
export function createPlatformNotificationPlugin(): NotificationPlugin {
  const scheduler = new InMemoryNotificationScheduler();
  Reflect.set(globalThis, NOTIFICATIONS_GLOBAL, scheduler);
  return scheduler;
}
