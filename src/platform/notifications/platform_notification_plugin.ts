// Platforms without their own file (and type checks) get the web build's scheduler.
export { createPlatformNotificationPlugin } from './platform_notification_plugin.web';
