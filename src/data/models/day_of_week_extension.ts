import { currentNow } from '../seams/now';
import { AdvancedDateTime } from './advanced_date_time';
import type { DayOfWeek } from './day_of_week';

// Tuesday and Thursday, Saturday and Sunday are told apart by a second letter.
const SHORT_NAMES = ['S', 'M', 'T', 'W', 'Th', 'F', 'Sa'] as const;

/** The texts and numbers of a weekday. */
export const DayOfWeekExtension = Object.freeze({
  typeName: 'DayOfWeekExtension',

  short(day: DayOfWeek): string {
    return SHORT_NAMES[day.index];
  },

  /** "Sunday" … "Saturday". */
  long(day: DayOfWeek): string {
    return day.name.charAt(0).toUpperCase() + day.name.slice(1);
  },

  /** The weekday number of weekly notifications: Sunday 1 … Saturday 7. */
  notificationIndex(day: DayOfWeek): number {
    return day.index + 1;
  },

  /** The weekday in the current week at the present local clock time; callers use its date. */
  forCurrentWeek(day: DayOfWeek): Date {
    const start = AdvancedDateTime.startOfWeek(currentNow());
    return new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + day.index,
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    );
  },
});
