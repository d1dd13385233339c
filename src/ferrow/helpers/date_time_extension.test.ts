/*
 * Checks the date helpers on local calendar days, on replacing single parts of a date, and on
 * turning an instant into a Time. Many inputs are UTC texts whose local day differs from the day
 * they spell, so a helper that read UTC parts would be caught. Tests that depend on today set the
 * clock themselves, and it is reset after each test.
 */
import { FerrowClock } from '../core/clock';
import { FerrowDateTimeExtension as X } from './date_time_extension';
import { Time } from './time';

// TZ is America/New_York.
afterEach(() => FerrowClock.reset());

describe('calendar days', () => {
  const fifthOfMarch = new Date(2021, 2, 5, 14, 30);

  test('toYYYYMMDD writes the local date without separators', () => {
    expect(X.toYYYYMMDD(fifthOfMarch)).toBe('20210305');
    expect(X.toYYYYMMDD(new Date(2021, 11, 31, 23, 59))).toBe('20211231');
  });

  // The hour must not count: midnight on 5 March is earlier than 14:30 that day, yet it is the
  // same day in both columns.
  test.each([
    [new Date(2021, 2, 6), true, false],
    [new Date(2021, 2, 5, 0, 0), true, true],
    [new Date(2021, 2, 4, 23, 59), false, false],
    [new Date(2020, 11, 31), false, false],
    [new Date(2022, 0, 1), true, false],
  ])('against %s: sameDayOrBefore %s, sameDay %s', (other, orBefore, same) => {
    expect(X.isSameDayAsOrBefore(fifthOfMarch, other)).toBe(orBefore);
    expect(X.isSameDayAs(fifthOfMarch, other)).toBe(same);
  });

  test('toDate is local midnight of the local date', () => {
    // 03:30 UTC on 6 March is 22:30 on 5 March in New York.
    expect(X.toDate(new Date('2021-03-06T03:30:00Z'))).toEqual(new Date(2021, 2, 5));
  });

  // In local time the rows are 18:30 and 22:30 on 5 March, 00:30 on 6 March and 23:59:59 on 4
  // March.
  test.each([
    ['2021-03-05T23:30:00Z', true, true, false],
    ['2021-03-06T03:30:00Z', true, true, false],
    ['2021-03-06T05:30:00Z', false, false, true],
    ['2021-03-05T04:59:59Z', false, true, false],
  ])(
    '%s against a clock on 5 March: today %s, todayOrBefore %s, future %s',
    (text, today, orBefore, future) => {
      FerrowClock.set(new Date(2021, 2, 5, 12, 0));
      const value = new Date(text);
      expect(X.isToday(value)).toBe(today);
      expect(X.isTodayOrBefore(value)).toBe(orBefore);
      expect(X.isFutureDay(value)).toBe(future);
    },
  );
});

describe('withNew', () => {
  const value = new Date(2021, 2, 5, 14, 30, 15, 250);

  test('replaces only the given parts', () => {
    expect(X.withNew(value, { hour: 9 })).toEqual(new Date(2021, 2, 5, 9, 30, 15, 250));
    expect(X.withNew(value, { minute: 0, second: 0, millisecond: 0 })).toEqual(
      new Date(2021, 2, 5, 14, 0, 0, 0),
    );
    // Months count from 1 in withNew but from 0 in the Date constructor, so 7 matches 6.
    expect(X.withNew(value, { month: 7, day: 4 })).toEqual(new Date(2021, 6, 4, 14, 30, 15, 250));
    expect(value).toEqual(new Date(2021, 2, 5, 14, 30, 15, 250));
  });

  test('keeps the local clock reading across a change of offset', () => {
    const beforeChange = new Date(2021, 2, 13, 23, 0);
    // Clocks go forward that night, so only 12 hours pass between the two readings; adding 13
    // would land on 13:00.
    expect(X.withNew(beforeChange, { day: 14, hour: 12 })).toEqual(new Date(2021, 2, 14, 12, 0));
  });

  test('with isUtc reads and replaces the UTC parts', () => {
    const utc = new Date('2021-03-05T02:30:00.000Z');
    expect(X.withNew(utc, { hour: 23, isUtc: true }).toISOString()).toBe(
      '2021-03-05T23:30:00.000Z',
    );
    // Locally this is 21:30 on 4 March; hour 23 makes it 23:30 that evening, which is 04:30 UTC on
    // 5 March.
    expect(X.withNew(utc, { hour: 23 }).toISOString()).toBe('2021-03-05T04:30:00.000Z');
  });
});

test('toTime holds exactly the instant', () => {
  const instant = new Date('2021-07-01T12:34:56.789Z');
  const time = X.toTime(instant);
  expect(time).toBeInstanceOf(Time);
  expect(time.toDateTime()).toEqual(instant);
});
