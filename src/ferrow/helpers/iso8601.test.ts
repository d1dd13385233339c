/*
 * Checks the date-time reader on texts it takes, with the exact instant each yields, and on texts
 * it refuses. Rows without a zone are read on the local clock, so their expected UTC hours depend
 * on the time zone the tests run in. Refusals are tried through both read and tryRead, which wraps
 * read and turns only a FormatException into undefined.
 */
import { FormatException } from './format_exception';
import { Iso8601 } from './iso8601';

// TZ is America/New_York: EST is UTC-5 (winter), EDT UTC-4 (summer).
describe('Iso8601.read', () => {
  // The offset is subtracted to reach UTC: -0530 is -330 minutes, so 10:20:30 becomes 15:50:30. Of
  // the fraction .1234569 only six digits count, giving 123 milliseconds and 456 microseconds.
  test.each([
    ['2020-12-01', Date.UTC(2020, 11, 1, 5), 0, false],
    ['2020-07-01', Date.UTC(2020, 6, 1, 4), 0, false],
    ['2020-12-01T10:20:30Z', Date.UTC(2020, 11, 1, 10, 20, 30), 0, true],
    ['2020-12-01 10:20:30Z', Date.UTC(2020, 11, 1, 10, 20, 30), 0, true],
    ['2020-12-01T10:20:30+02:00', Date.UTC(2020, 11, 1, 8, 20, 30), 0, true],
    ['2020-12-01T10:20:30-0530', Date.UTC(2020, 11, 1, 15, 50, 30), 0, true],
    ['2020-12-01T10:20:30+01', Date.UTC(2020, 11, 1, 9, 20, 30), 0, true],
    ['2020-12-01T10:20:30.5Z', Date.UTC(2020, 11, 1, 10, 20, 30, 500), 0, true],
    ['2020-12-01T10:20:30.123Z', Date.UTC(2020, 11, 1, 10, 20, 30, 123), 0, true],
    ['2020-12-01T10:20:30.123456Z', Date.UTC(2020, 11, 1, 10, 20, 30, 123), 456, true],
    ['2020-12-01T10:20:30.000001Z', Date.UTC(2020, 11, 1, 10, 20, 30), 1, true],
    ['2020-12-01T10:20:30.1234569Z', Date.UTC(2020, 11, 1, 10, 20, 30, 123), 456, true],
    ['2020-12-01T10:20:30', Date.UTC(2020, 11, 1, 15, 20, 30), 0, false],
    ['2020-12-01T10:20', Date.UTC(2020, 11, 1, 15, 20), 0, false],
    ['2020-02-29T00:00:00Z', Date.UTC(2020, 1, 29), 0, true],
    ['2000-02-29', Date.UTC(2000, 1, 29, 5), 0, false],
  ])('%s', (text, epochMilliseconds, microsecond, hasZone) => {
    expect(Iso8601.read(text)).toEqual({ epochMilliseconds, microsecond, hasZone });
  });

  // Date.UTC would take 50 as 1950; read avoids that by setting the year with setUTCFullYear.
  test('a year below 100 is not moved into the 1900s', () => {
    expect(Iso8601.toDate('0050-06-01T00:00:00Z').getUTCFullYear()).toBe(50);
  });

  // Some rows fail the pattern, such as a zone without a time; others match it and fail a range
  // check, such as hour 24 or 29 February 1900, a century year not divisible by 400.
  test.each([
    ['2020-13-01'],
    ['2020-00-10'],
    ['2020-02-30'],
    ['2021-02-29'],
    ['1900-02-29'],
    ['2020-04-31'],
    ['12/01/2020'],
    ['2020-12-01T10:20:30Zjunk'],
    ['2020-12-01 '],
    [' 2020-12-01'],
    ['2020-12-01T24:00:00'],
    ['2020-12-01T10:60:00'],
    ['2020-12-01T10:20:61'],
    ['2020-12-01T10:20:30+24:00'],
    ['2020-12-01Z'],
    ['2020-12-01T10:20:30.Z'],
    ['2020-12-1'],
    ['20201201'],
    ['Tue, 01 Dec 2020 10:20:30 GMT'],
    [''],
  ])('refuses %j', (text) => {
    expect(() => Iso8601.read(text)).toThrow(FormatException);
    expect(Iso8601.tryRead(text)).toBeUndefined();
  });

  test('the failure names the text it could not read', () => {
    expect(() => Iso8601.read('2020-13-01')).toThrow('"2020-13-01"');
  });
});
