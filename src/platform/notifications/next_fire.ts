/**
 * The next instant after `now` at the weekday (Sunday 1 to Saturday 7) and local clock time;
 * at exactly that instant it is the week after.
 */
export function nextWeeklyFire(
  when: {
    readonly weekday: number;
    readonly hour: number;
    readonly minute: number;
    readonly second: number;
  },
  now: Date,
): Date {
  const daysAhead = (when.weekday - 1 - now.getDay() + 7) % 7;
  const candidate = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + daysAhead,
    when.hour,
    when.minute,
    when.second,
  );
  if (candidate.getTime() > now.getTime()) return candidate;
  return new Date(
    candidate.getFullYear(),
    candidate.getMonth(),
    candidate.getDate() + 7,
    when.hour,
    when.minute,
    when.second,
  );
}
