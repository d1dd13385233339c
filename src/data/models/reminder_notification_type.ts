import { defineEnum, type EnumValue, type Time } from '../../ferrow';
import type { DayOfWeek } from './day_of_week';
import { DayOfWeekExtension } from './day_of_week_extension';

/** A weekly notification, or a one-shot one the member snoozed. */
export const ReminderNotificationType = defineEnum('ReminderNotificationType', [
  'recurring',
  'snoozed',
]);
export type ReminderNotificationType = EnumValue<typeof ReminderNotificationType>;

/** The ids of notifications, made of what they are: the pending list is matched by id alone. */
export const ReminderNotificationTypeExtension = Object.freeze({
  typeName: 'ReminderNotificationTypeExtension',

  /**
   * The type's index, the weekday's number and the local "HHMMSS", read as one decimal
   * number: a recurring id loses its leading 0, a snoozed one starts with 1.
   */
  getIdForDayAndTime(type: ReminderNotificationType, day: DayOfWeek, time: Time): number {
    const clock = time.toString().replaceAll(':', '');
    return Number(`${type.index}${DayOfWeekExtension.notificationIndex(day)}${clock}`);
  },
});
