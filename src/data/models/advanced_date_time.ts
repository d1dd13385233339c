import { DayOfWeek } from './day_of_week';

/** The weekday of the local date: `Date.getDay` counts from Sunday, as the weekdays do. */
function dayOfWeek(t: Date): DayOfWeek {
  return DayOfWeek.values[t.getDay()];
}

/**
 * The Sunday that begins t's week, at t's local clock time; a Sunday gives t itself. Counted
 * in calendar days, so a daylight-saving change inside the week cannot shift it by a day.
 */
function startOfWeek(t: Date): Date {
  const weekday = t.getDay();
  if (weekday === 0) return new Date(t.getTime());
  return new Date(
    t.getFullYear(),
    t.getMonth(),
    t.getDate() - weekday,
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
    t.getMilliseconds(),
  );
}

/**
 * Local midnights of the seven calendar days from t's local date, keyed by weekday and
 * iterated Sunday first (not in date order).
 */
function next7Days(t: Date): Map<DayOfWeek, Date> {
  const days: Date[] = [];
  for (let offset = 0; offset < 7; offset++) {
    days.push(new Date(t.getFullYear(), t.getMonth(), t.getDate() + offset));
  }
  days.sort((a, b) => a.getDay() - b.getDay());
  return new Map(days.map((day) => [dayOfWeek(day), day]));
}

/** Local midnights of t's week, Sunday to Saturday. */
function currentWeek(t: Date): Map<DayOfWeek, Date> {
  return next7Days(startOfWeek(t));
}

/** Week arithmetic on date-times, in local calendar days; weeks begin on Sunday. */
export const AdvancedDateTime = Object.freeze({
  typeName: 'AdvancedDateTime',
  dayOfWeek,
  startOfWeek,
  next7Days,
  currentWeek,
});
