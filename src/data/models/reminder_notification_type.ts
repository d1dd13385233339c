import { defineEnum, type EnumValue } from '../../ferrow';

/** A weekly notification, or a one-shot one the member snoozed. */
export const ReminderNotificationType = defineEnum('ReminderNotificationType', [
  'recurring',
  'snoozed',
]);
export type ReminderNotificationType = EnumValue<typeof ReminderNotificationType>;
