/*
 * Builds the page's in-memory scheduler, capped by the address's `notificationCap`, and publishes
 * that same instance on `globalThis`, so a browser test sees exactly what the app scheduled.
 */
import { InMemoryNotificationScheduler } from './in_memory_notification_scheduler';
import type { NotificationPlugin } from './notification_plugin';
import { capacityFromAddress, NOTIFICATIONS_GLOBAL } from './page_scheduler';

export { NOTIFICATIONS_GLOBAL } from './page_scheduler';

/**
 * Without a `location` object the result is undefined, which `capacityFromAddress` treats like an
 * empty address: no cap.
 */
function pageSearch(): string | undefined {
  const location: unknown = Reflect.get(globalThis, 'location');
  if (typeof location !== 'object' || location === null) return undefined;
  const search: unknown = Reflect.get(location, 'search');
  return typeof search === 'string' ? search : undefined;
}

/** The web build's notifications live in the page, where a browser test can reach them. */
export function createPlatformNotificationPlugin(): NotificationPlugin {
  const scheduler = new InMemoryNotificationScheduler({
    capacity: capacityFromAddress(pageSearch()),
  });
  // A second call replaces the published scheduler, so the global shows the latest one.
  Reflect.set(globalThis, NOTIFICATIONS_GLOBAL, scheduler);
  return scheduler;
}
