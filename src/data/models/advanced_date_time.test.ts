/*
 * Exercises the weekday names and numbers and the week arithmetic on fixed dates of 2024, in local
 * time. The expected values assume New York, whose clock changes on 10 March and 3 November fall
 * inside several of the weeks used. Most functions take their date as an argument; the weekday
 * lookup for the current week reads the container clock instead, so those tests set it first and
 * the reset after each test takes it away again.
 */
import { resetDataState } from '../testing/data_test_support';
import { setClock } from '../testing/clock';
import { AdvancedDateTime } from './advanced_date_time';
import { DayOfWeek } from './day_of_week';
import { DayOfWeekExtension } from './day_of_week_extension';

afterEach(resetDataState);

/** A local date-time in the zone the tests run in. */
function local(month: number, day: number, hour = 0, minute = 0): Date {
  // Months count from 1 here, so local(3, 10) is 10 March, while Date counts them from 0.
  return new Date(2024, month - 1, day, hour, minute);
}

/** "2024-03-10 00:00" for each entry, in the map's own order. */
function localTexts(days: ReadonlyMap<DayOfWeek, Date>): string[] {
  const two = (value: number) => String(value).padStart(2, '0');
  return [...days].map(
    ([weekday, date]) =>
      `${weekday.name} ${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}`,
  );
}

describe('weekday texts and numbers', () => {
  test('short names tell Tuesday from Thursday and Sunday from Saturday', () => {
    expect(DayOfWeek.values.map(DayOfWeekExtension.short)).toEqual([
      'S',
      'M',
      'T',
      'W',
      'Th',
      'F',
      'Sa',
    ]);
  });

  test.each([
    [DayOfWeek.sunday, 'Sunday', 1],
    [DayOfWeek.monday, 'Monday', 2],
    [DayOfWeek.saturday, 'Saturday', 7],
  ])('%s reads %s and is notification day %d', (day, long, index) => {
    expect(DayOfWeekExtension.long(day)).toBe(long);
    // Notification days run from 1 for Sunday to 7 for Saturday, one more than the weekday's own
    // index, which starts at 0.
    expect(DayOfWeekExtension.notificationIndex(day)).toBe(index);
  });
});

describe('the start of a week', () => {
  test('a Sunday gives the same instant, not its midnight', () => {
    const sunday = local(1, 14, 14, 37);
    // startOfWeek returns a new Date even for a Sunday, so the instants are compared and not the
    // objects.
    expect(AdvancedDateTime.startOfWeek(sunday).getTime()).toBe(sunday.getTime());
  });

  // The Monday row crosses the change: 24 hours before 03-11 01:30 is 03-10 00:30, because that
  // Sunday had only 23 hours. Counting calendar days keeps 01:30.
  test.each([
    ['Saturday 01-20 09:00', local(1, 20, 9), local(1, 14, 9)],
    ['Monday 03-11 after the clocks went forward', local(3, 11, 1, 30), local(3, 10, 1, 30)],
    ['Saturday 03-16 late in the evening', local(3, 16, 23, 30), local(3, 10, 23, 30)],
    ['Friday 11-08 after the clocks went back', local(11, 8, 23, 30), local(11, 3, 23, 30)],
  ])('%s falls on its Sunday at the same clock time', (_, t, expected) => {
    expect(AdvancedDateTime.startOfWeek(t)).toEqual(expected);
  });
});

describe('weeks as local midnights', () => {
  // Steps of 24 hours would fail in both weeks: from midnight on 3 November they reach 23:00 of
  // the same day, and from midnight on 10 March they reach 01:00 on the 11th.
  test.each([
    ['the week the clocks go forward', local(3, 13, 12), 10],
    ['the week the clocks go back', local(11, 6, 12), 3],
  ])('%s holds seven local midnights, Sunday to Saturday', (_, t, firstDay) => {
    // Expected dates come from the weekday index, 0 for Sunday to 6 for Saturday, so the
    // comparison checks the map's order as well as its instants.
    const expected = DayOfWeek.values.map((day) => [
      day.name,
      local(t.getMonth() + 1, firstDay + day.index).getTime(),
    ]);
    const week = [...AdvancedDateTime.currentWeek(t)];
    expect(week.map(([day, date]) => [day.name, date.getTime()])).toEqual(expected);
  });

  test('the next seven days of a Wednesday run Sunday first, next week before this one', () => {
    // The days collected are the 17th to the 23rd; sorting by weekday then moves the 21st, 22nd
    // and 23rd to the front.
    expect(localTexts(AdvancedDateTime.next7Days(local(1, 17, 15, 45)))).toEqual([
      'sunday 2024-01-21 00:00',
      'monday 2024-01-22 00:00',
      'tuesday 2024-01-23 00:00',
      'wednesday 2024-01-17 00:00',
      'thursday 2024-01-18 00:00',
      'friday 2024-01-19 00:00',
      'saturday 2024-01-20 00:00',
    ]);
  });

  // The first two rows are the outermost minutes of one week, which must not slip into a
  // neighbouring day.
  test.each([
    [local(1, 14, 0, 0), DayOfWeek.sunday],
    [local(1, 20, 23, 59), DayOfWeek.saturday],
    // 03:30 UTC on the 17th is still the 16th in New York.
    [new Date(Date.UTC(2024, 0, 17, 3, 30)), DayOfWeek.tuesday],
  ])('%s is a %s', (t, day) => {
    expect(AdvancedDateTime.dayOfWeek(t)).toBe(day);
  });
});

describe('a weekday in the current week', () => {
  test.each([
    ['saturday read on a Sunday is the coming one', local(1, 14, 10), DayOfWeek.saturday, 20],
    ['sunday read on a Saturday is six days before', local(1, 20, 10), DayOfWeek.sunday, 14],
    ['wednesday read on a Wednesday is that day', local(1, 17, 10), DayOfWeek.wednesday, 17],
  ])('%s', (_, now, day, date) => {
    setClock(now);
    const found = DayOfWeekExtension.forCurrentWeek(day);
    // The hour stays 10, as on the clock: the result keeps the time of day and is not a midnight.
    expect([found.getMonth() + 1, found.getDate(), found.getHours()]).toEqual([1, date, 10]);
  });

  // Earlier tests in this group set a clock, so this one also depends on the reset that runs after
  // each test.
  test('without the container clock it fails naming it', () => {
    expect(() => DayOfWeekExtension.forCurrentWeek(DayOfWeek.monday)).toThrow(
      'Now is not registered',
    );
  });
});
