/*
 * Checks Time from the outside: the texts of its format options, construction and parsing,
 * comparison, the JSON form and moving a reading to another date. Time takes its reference date
 * from the clock on first use and then keeps it, so each test starts with a fixed clock and a
 * forgotten date. The expected instants follow from the New York offset, five hours behind UTC on
 * the March reference date and four in July. A changed zone or reference date would therefore
 * break the expected values, not just the setup.
 */
import { FerrowClock } from '../core/clock';
import { decodeJson, encodeJson } from '../core/json';
import { FormatException } from './format_exception';
import { DayPeriodFormat, Time, type TimeFormatOptions } from './time';

// TZ is America/New_York. The reference date is fixed on 4 March 2021 (EST, UTC-5).
const REFERENCE = new Date('2021-03-04T15:00:00Z');

// Resetting only forgets the date; the next Time that needs it reads the clock, so the clock must
// be fixed before a test body runs. The day period style is a static shared by all tests and has
// to be put back, because the style table below changes it.
beforeEach(() => {
  FerrowClock.set(REFERENCE);
  Time.resetReferenceDateForTests();
  Time.dayPeriodFormat = DayPeriodFormat.lowerCase;
});

// The reference date taken from the fixed clock is forgotten together with it, otherwise it would
// outlive the clock it came from.
afterAll(() => {
  FerrowClock.reset();
  Time.resetReferenceDateForTests();
});

describe('format', () => {
  const plain: TimeFormatOptions = {};
  const separate: TimeFormatOptions = { separateDayPeriod: true };
  const h24: TimeFormatOptions = { is24Hour: true };
  const seconds: TimeFormatOptions = { withSeconds: true };

  // Hours 0 and 12 are the edges of the 12-hour clock: both print as 12, and only an hour above 11
  // gets pm. Hour 13 prints as 13 - 12 = 1 without a leading zero, while minutes and seconds keep
  // two digits.
  test.each([
    [0, 0, plain, '12:00am'],
    [0, 0, separate, '12:00 am'],
    [0, 0, h24, '00:00'],
    [12, 0, plain, '12:00pm'],
    [12, 0, separate, '12:00 pm'],
    [12, 0, h24, '12:00'],
    [13, 5, plain, '1:05pm'],
    [13, 5, separate, '1:05 pm'],
    [13, 5, h24, '13:05'],
    [13, 5, { is24Hour: true, withSeconds: true }, '13:05:00'],
    [9, 7, seconds, '9:07:00am'],
    [11, 59, plain, '11:59am'],
    [23, 0, separate, '11:00 pm'],
  ])('%i:%i with %j gives %s', (hour, minute, options, expected) => {
    expect(new Time(hour, minute).format(options)).toBe(expected);
  });

  test.each([
    [DayPeriodFormat.lowerCase, 0, '12:00am'],
    [DayPeriodFormat.lowerCase, 13, '1:05pm'],
    [DayPeriodFormat.lowerCaseWithPeriods, 0, '12:00a.m.'],
    [DayPeriodFormat.lowerCaseWithPeriods, 13, '1:05p.m.'],
    [DayPeriodFormat.upperCase, 12, '12:00PM'],
    [DayPeriodFormat.upperCase, 0, '12:00AM'],
    [DayPeriodFormat.upperCaseWithPeriods, 23, '11:00P.M.'],
    [DayPeriodFormat.upperCaseWithPeriods, 0, '12:00A.M.'],
  ])('day period style %s at hour %i', (style, hour, expected) => {
    // The style is read from the static at each format call and is not stored in a Time, so
    // setting it just before formatting is enough.
    Time.dayPeriodFormat = style;
    expect(new Time(hour, hour === 13 ? 5 : 0).format()).toBe(expected);
  });

  test('isUtc gives the UTC reading, two-digit and without a day period', () => {
    const time = new Time(13, 5, 9);
    // The offset is five hours, so 13:05:09 local reads 18:05:09. Asking for UTC switches the
    // 12-hour clock off, which leaves separateDayPeriod with nothing to separate.
    expect(time.format({ isUtc: true })).toBe('18:05');
    expect(time.format({ isUtc: true, withSeconds: true, separateDayPeriod: true })).toBe(
      '18:05:09',
    );
    expect(Time.utc(2, 30).format({ isUtc: true })).toBe('02:30');
    // 02:30 UTC less five hours is 21:30 on the evening before, hence pm although the UTC hour is
    // in the morning.
    expect(Time.utc(2, 30).format()).toBe('9:30pm');
  });

  test('toString is the local 24-hour text with seconds', () => {
    expect(String(new Time(7, 8, 9))).toBe('07:08:09');
    // Midnight UTC on 4 March is 19:00 on 3 March in local time; the text shows no date, so the
    // change of day is invisible here.
    expect(Time.utc(0, 0, 0).toString()).toBe('19:00:00');
  });
});

describe('construction and the reference date', () => {
  test('a local reading lies on the reference date, converted to UTC', () => {
    const time = new Time(13, 5);
    expect(time.toDateTime()).toEqual(new Date('2021-03-04T18:05:00Z'));
    expect([time.hourUtc, time.minuteUtc, time.hourLocal, time.minuteLocal]).toEqual([
      18, 5, 13, 5,
    ]);
    expect(Time.referenceDateText).toBe('2021-03-04');
  });

  test('the reference date stays fixed when the clock moves on', () => {
    // Building this time is what fixes the reference date. Without it, the later time would be the
    // first to need one and would take the July date.
    const first = new Time(9);
    FerrowClock.set(new Date('2021-07-01T12:00:00Z'));
    const later = new Time(9);
    expect(later.epochMilliseconds).toBe(first.epochMilliseconds);
    // Still read with the winter offset of the reference date.
    expect(Time.parse('12:30Z').hourLocal).toBe(7);
    expect(Time.referenceDateText).toBe('2021-03-04');
  });

  test('fromDateTime keeps the date of the date-time', () => {
    const summer = new Date('2021-07-01T12:00:00.250Z');
    const time = Time.fromDateTime(summer);
    // The reference date plays no part here: noon UTC in July stays in July and reads 8 o'clock
    // with the summer offset of four hours.
    expect(time.toDateTime()).toEqual(summer);
    expect([time.hourLocal, time.millisecond]).toEqual([8, 250]);
  });

  test('utc carries a microsecond count past 999 into the milliseconds', () => {
    // The carry is floor(1500 / 1000) = 1, so the milliseconds become 1 + 1 = 2 and 500
    // microseconds remain, within the 0 to 999 that a Time accepts.
    const time = Time.utc(10, 0, 0, 1, 1500);
    expect([time.millisecondUtc, time.microsecondUtc]).toEqual([2, 500]);
  });

  // The reference date is put in front of each text before it is read, and a text without a zone
  // counts as local. 20:05 at +02:00 and 13:05 at -05:00 are both 18:05 UTC; the fraction .123456
  // splits into 123 milliseconds and 456 microseconds.
  test.each([
    ['13', '2021-03-04T18:00:00.000Z', 0],
    ['13:05', '2021-03-04T18:05:00.000Z', 0],
    ['13:05:30', '2021-03-04T18:05:30.000Z', 0],
    ['13:05:30.25', '2021-03-04T18:05:30.250Z', 0],
    ['13:05:30.123456', '2021-03-04T18:05:30.123Z', 456],
    ['18:05Z', '2021-03-04T18:05:00.000Z', 0],
    ['13:05:00-05:00', '2021-03-04T18:05:00.000Z', 0],
    ['20:05:00+02:00', '2021-03-04T18:05:00.000Z', 0],
  ])('parse %s', (text, instant, microsecond) => {
    const time = Time.parse(text);
    expect(time.toDateTime().toISOString()).toBe(instant);
    expect(time.microsecond).toBe(microsecond);
  });

  test.each([['25:00'], ['1:05pm'], ['13:05 junk'], ['1305'], [''], ['2021-03-04T13:05']])(
    'parse refuses %j',
    (text) => {
      expect(() => Time.parse(text)).toThrow(FormatException);
    },
  );

  test('an impossible reading is refused rather than kept as an invalid instant', () => {
    // NaN turns the underlying Date invalid, and the instant check in the constructor throws
    // before any field is set.
    expect(() => new Time(Number.NaN)).toThrow(RangeError);
  });
});

describe('comparison', () => {
  // Comparison goes by the text down to the second, so 30.001002 and 30.999999 seconds count as
  // the same moment, and the hash must agree with that equality.
  test('times that differ below the second are equal and hash alike', () => {
    const a = Time.utc(10, 20, 30, 1, 2);
    const b = Time.utc(10, 20, 30, 999, 999);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.compareTo(b)).toBe(0);
    expect(a.isAtSameMomentAs(b)).toBe(true);
  });

  test('times on different dates with the same local clock reading are equal', () => {
    const onReference = new Time(8, 0);
    // Month 6 is July. Eight o'clock is 13:00 UTC on the reference date but 12:00 UTC in summer,
    // yet both texts are 08:00:00.
    const inSummer = Time.fromDateTime(new Date(2021, 6, 1, 8, 0));
    expect(onReference.equals(inSummer)).toBe(true);
    expect(onReference.epochMilliseconds).not.toBe(inSummer.epochMilliseconds);
  });

  test('equality with other values goes by text', () => {
    const time = new Time(5, 6, 7);
    expect(time.equals('05:06:07')).toBe(true);
    expect(time.equals('5:06:07')).toBe(false);
    expect(time.equals(null)).toBe(false);
    expect(time.equals(undefined)).toBe(false);
    expect(time.equals(new Time(5, 6, 8))).toBe(false);
  });

  // These times are built while the tests are being collected, before beforeEach fixes the clock.
  // That does no harm, since comparison uses the clock reading and not the date.
  test.each([
    [new Time(9), new Time(10), -1],
    [new Time(10), new Time(9), 1],
    [new Time(9, 0, 1), new Time(9), 1],
    [new Time(9), new Time(9), 0],
  ])('compareTo(%s, %s) is %i', (a, b, result) => {
    expect(a.compareTo(b)).toBe(result);
    expect(a.isBefore(b)).toBe(result === -1);
    expect(a.isAfter(b)).toBe(result === 1);
    expect(a.isAtOrBefore(b)).toBe(result !== 1);
    expect(a.isAtOrAfter(b)).toBe(result !== -1);
  });
});

describe('JSON form', () => {
  test('toJson holds the UTC parts in order and round-trips to the microsecond', () => {
    const time = Time.utc(18, 5, 7, 123, 456);
    const json = time.toJson();
    // Spread into an array so that the order of the keys counts as well as their values.
    expect([...json.entries()]).toEqual([
      ['serializedClass', 'ferrowTime'],
      ['hour', 18],
      ['minute', 5],
      ['second', 7],
      ['millisecond', 123],
      ['microsecond', 456],
    ]);
    const back = Time.fromJson(json);
    expect(back.epochMilliseconds).toBe(time.epochMilliseconds);
    expect(back.microsecond).toBe(456);
  });

  test('encodeJson and JSON.stringify write the same object, and it decodes back', () => {
    const time = Time.utc(1, 2, 3, 4, 5);
    const text =
      '{"serializedClass":"ferrowTime","hour":1,"minute":2,"second":3,"millisecond":4,"microsecond":5}';
    expect(JSON.stringify(time)).toBe(text);
    expect(encodeJson(new Map([['time', time]]))).toBe(`{"time":${text}}`);
    const decoded = decodeJson(text);
    if (!(decoded instanceof Map)) throw new Error('not an object');
    expect(Time.fromJson(decoded).toJson()).toEqual(time.toJson());
  });

  test('a time read on the reference date from JSON lies on it even when written elsewhere', () => {
    const summer = Time.fromDateTime(new Date('2021-07-01T12:00:00Z'));
    const back = Time.fromJson(summer.toJson());
    // The JSON form holds clock parts and no date, so the July date is lost and 12:00 UTC is
    // placed on the reference date.
    expect(back.toDateTime().toISOString()).toBe('2021-03-04T12:00:00.000Z');
  });

  // The rows cover a part that is left out, a fraction and a number given as text; none of them is
  // rounded or converted.
  test.each([
    [
      new Map([
        ['hour', 1],
        ['minute', 2],
        ['second', 3],
        ['millisecond', 4],
      ]),
    ],
    [
      new Map([
        ['hour', 1],
        ['minute', 2.5],
        ['second', 3],
        ['millisecond', 4],
        ['microsecond', 5],
      ]),
    ],
    [
      new Map<string, number | string>([
        ['hour', '1'],
        ['minute', 2],
        ['second', 3],
        ['millisecond', 4],
        ['microsecond', 5],
      ]),
    ],
  ])('fromJson refuses %j', (json) => {
    expect(() => Time.fromJson(json)).toThrow(TypeError);
  });
});

describe('on a date', () => {
  test('onDate keeps the local clock reading across a change of offset', () => {
    const time = new Time(13, 5, 30, 250);
    // Only the date of the argument is used and its 23:59 is dropped. In July 13:05 local is 17:05
    // UTC instead of 18:05, so the instant cannot simply be shifted by whole days.
    expect(time.onDate(new Date(2021, 6, 4, 23, 59))).toEqual(new Date(2021, 6, 4, 13, 5, 30, 250));
  });

  test('today is the clock date at the local clock reading', () => {
    const time = new Time(6, 45);
    // The clock moves after the time was built: today reads the clock on each access, while the
    // time itself stays on 4 March.
    FerrowClock.set(new Date(2021, 10, 20, 22, 0));
    expect(time.today).toEqual(new Date(2021, 10, 20, 6, 45));
  });
});
