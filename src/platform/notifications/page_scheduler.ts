/** Where browser tests list the pending notifications and fire a tap. */
export const NOTIFICATIONS_GLOBAL = '__ombyNotifications';

/** `?notificationCap=N` makes the page keep only the N soonest, as a phone with a limit does. */
export function capacityFromAddress(search: string | undefined): number | undefined {
  const text = new URLSearchParams(search ?? '').get('notificationCap');
  if (text === null || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}
