/** The one Android channel the app's notifications go through. */
export const NOTIFICATION_CHANNEL = Object.freeze({
  id: 'com.tovu.notifications',
  name: 'Tovu Notification',
  description: 'A notification channel used by Tovu',
});
