/*
 * Checks week arithmetic across a clock change that falls between the week's Sunday and the date
 * asked about, so that counting in hours instead of calendar days would show.
 */
import { AdvancedDateTime } from './advanced_date_time';

// Run under TZ=Africa/Cairo, where the clocks went back at the end of Thursday 2024-10-31.

test('a late Friday evening after the clocks went back begins its week on the Sunday before', () => {
  const friday = new Date(2024, 10, 1, 23, 30);
  // In another zone the dates below could pass without crossing a clock change, so the zone itself
  // is asserted first.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Africa/Cairo');

  const start = AdvancedDateTime.startOfWeek(friday);

  // Going back five times 24 hours from Friday 23:30 would cross the extra hour and land on Monday
  // the 28th at 00:30.
  expect([start.getMonth() + 1, start.getDate(), start.getDay()]).toEqual([10, 27, 0]);
  expect([start.getHours(), start.getMinutes()]).toEqual([23, 30]);
  const week = [...AdvancedDateTime.currentWeek(friday).values()];
  expect(week.map((day) => [day.getDate(), day.getHours()])).toEqual([
    [27, 0],
    [28, 0],
    [29, 0],
    [30, 0],
    [31, 0],
    [1, 0],
    [2, 0],
  ]);
});
