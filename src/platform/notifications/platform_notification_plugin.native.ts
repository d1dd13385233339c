/*
 * Gives phone builds a notification plugin backed by the device, new on each call.
 */
import { DeviceNotificationPlugin } from './device_notification_plugin.native';
import type { NotificationPlugin } from './notification_plugin';

export function createPlatformNotificationPlugin(): NotificationPlugin {
  return new DeviceNotificationPlugin();
}
