import { token } from '../../ferrow';
import { LocalNotifications } from './local_notifications';

/** The container's key of the one `LocalNotifications`: every lookup gives that instance. */
export const LocalNotificationsKey = token<LocalNotifications>(
  'LocalNotifications',
  (value): value is LocalNotifications => value instanceof LocalNotifications,
);
