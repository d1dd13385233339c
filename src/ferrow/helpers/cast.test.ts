/*
 * Pins down what Cast gives for each target type: the converted value, the default, or a logged
 * FerrowException. The clock, the reference date and the enumeration registry are set once for the
 * whole run, while the log history and the captured console lines start afresh before each test.
 * The tables go target by target, covering accepted input, rejected input and the wording of
 * failures. The last group crosses awkward values with the targets and asks merely that nothing
 * but a cast failure escapes.
 */
import { FerrowClock } from '../core/clock';
import { FerrowServices } from '../core/services';
import { defineEnum } from '../core/enumeration';
import { Logger } from '../core/logger';
import type { TypeKey } from '../core/type_key';
import { LogLevel } from '../core/log_level';
import { FerrowException } from '../exceptions/ferrow_exception';
import {
  captureConsoleLines,
  resetFerrowState,
  thrownOfType,
} from '../testing/framework_test_support';
import { Cast } from './cast';
import { FormatException } from './format_exception';
import { Time } from './time';

const DayOfWeek = defineEnum('DayOfWeek', [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
]);
/**
 * Left out of the registration in beforeAll, so a cast to it finds no value list and ends in the
 * wrong-type failure.
 */
const Unregistered = defineEnum('Unregistered', ['one', 'two']);

let consoleLines: string[];

beforeAll(() => {
  // A winter reference date: EST, UTC-5.
  FerrowClock.set(new Date('2021-03-04T15:00:00Z'));
  // The reset follows the clock change, so a reference date taken earlier cannot outlast it. The
  // 13:05:07 expected further down depends on the winter offset.
  Time.resetReferenceDateForTests();
  // The new object can be dropped because Cast reads the registry through FerrowServices.instance.
  new FerrowServices().bindEnumValueFactories(new Map([[DayOfWeek, () => DayOfWeek.values]]));
});

beforeEach(() => {
  // With the history emptied here, the first record a test finds in it comes from that test's own
  // cast.
  Logger.resetForTests();
  consoleLines = captureConsoleLines();
});

afterAll(() => {
  resetFerrowState();
  Time.resetReferenceDateForTests();
});

describe('booleans', () => {
  // Each row passes the opposite of the expected result as its default, so a silent fall back to
  // the default would show. A text is false when it is empty or spells false in any case; ' false'
  // keeps its blank and therefore reads true, as does '0'.
  test.each([
    [undefined, true, false],
    [null, true, false],
    ['', true, false],
    ['false', true, false],
    ['FALSE', true, false],
    ['fAlSe', true, false],
    ['no', false, true],
    ['0', false, true],
    [' false', false, true],
    [0, true, false],
    [-0, true, false],
    [0.5, false, true],
    [-1, false, true],
    [[], true, false],
    [[0], false, true],
    [new Map(), true, false],
    [new Map([['a', 1]]), false, true],
    [true, false, true],
    [false, true, false],
  ])('%j (default %j) reads as %j', (input, fallback, expected) => {
    expect(Cast.to(input, Cast.bool, fallback)).toBe(expected);
  });

  test('a value without a boolean reading gives the default', () => {
    // A Date has no size to judge by, so it has no boolean reading and the default stands. That
    // differs from null, which reads as false even when the default is true.
    expect(Cast.to(new Date(), Cast.bool, true)).toBe(true);
    expect(Cast.to(new Date(), Cast.bool)).toBeUndefined();
  });
});

describe('missing values and values of the asked type', () => {
  // Cast.bool is not among these targets, since a missing value asked as a boolean gives false and
  // ignores the default.
  const absentCases: [TypeKey<unknown>, unknown][] = [
    [Cast.int, 7],
    [Cast.String, 'fallback'],
    [Cast.DateTime, new Date(0)],
  ];
  test.each(absentCases)('an absent value asked as %s gives the default', (target, fallback) => {
    expect(Cast.to(undefined, target, fallback)).toBe(fallback);
    expect(Cast.to(null, target, fallback)).toBe(fallback);
    expect(Cast.to(null, target)).toBeUndefined();
  });

  test('a value of the asked type is handed back itself', () => {
    const list = [1, 2];
    // Input that already has the asked type returns before any conversion, so toBe can demand the
    // same list and not a copy.
    expect(Cast.to(list, Cast.List)).toBe(list);
    expect(Cast.to('text', Cast.String)).toBe('text');
    expect(Cast.to(5, Cast.double)).toBe(5);
    const unknown = { any: 'thing' };
    // The dynamic target skips that early return and goes through the conversion step, which still
    // hands back the same object.
    expect(Cast.to(unknown, Cast.dynamic)).toBe(unknown);
  });

  test('the instance form converts its input', () => {
    expect(new Cast('12').to(Cast.int, 0)).toBe(12);
  });
});

describe('integers', () => {
  test.each([
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    ['42', 42],
    ['-42', -42],
    ['+7', 7],
    ['007', 7],
    ['0x1F', 31],
    ['-0xff', -255],
  ])('%j gives %j', (input, expected) => {
    // Object.is tells 0 from -0. Truncating -0.5 gives -0, which the conversion must turn into 0
    // for that row to pass.
    expect(Object.is(Cast.to(input, Cast.int), expected)).toBe(true);
  });

  // Numbers are truncated but texts are not: 3.9 gives 3 while '3.9' fails. The last text is 2 to
  // the power 53 plus 1, which a number cannot hold exactly and would round to 9007199254740992.
  test.each([['3.9'], ['abc'], [''], [' '], ['12abc'], [' 12'], ['1e3'], ['9007199254740993']])(
    'the text %j is not an integer',
    (input) => {
      // The default 0 is passed to show that it does not rescue an unreadable text; it stands in
      // for missing input, not for bad input.
      const failure = thrownOfType(FerrowException, () => Cast.to(input, Cast.int, 0));
      expect(failure.exception).toBeInstanceOf(FormatException);
      expect(failure.error).toBeUndefined();
    },
  );

  test('the failure text names the input, its type and the asked type', () => {
    const failure = thrownOfType(FerrowException, () => Cast.to('abc', Cast.int));
    expect(failure.reason).toMatch(/^Input \(abc\) is a String and cannot be returned as int\.\n/);
    expect(failure.reason).toContain('FormatException');
  });

  // These have a wrong type or no integer value, so the cause lands in error and exception stays
  // empty, the reverse of an unreadable text. The infinity and NaN stop at a range error, true and
  // the list at a type error.
  test.each([[true], [Number.POSITIVE_INFINITY], [Number.NaN], [[1]]])(
    '%j is a program fault, kept as the error',
    (input) => {
      const failure = thrownOfType(FerrowException, () => Cast.to(input, Cast.int));
      expect(failure.error).toBeInstanceOf(Error);
      expect(failure.exception).toBeUndefined();
    },
  );

  // The expected texts are complete, so masking may change nothing but the secret. In the first
  // two rows the input appears twice, once as the shown input and once quoted by the
  // FormatException, and both copies need the mask. In the form text, password stays readable as
  // the value of grant_type and is masked only where it is the field.
  test.each<[string, unknown, TypeKey<unknown>, string]>([
    [
      'a JSON token text',
      '{"refresh_token":"RT-9","x":1}',
      Cast.int,
      'Input ({"refresh_token":"<masked>","x":1}) is a String and cannot be returned as int.\n' +
        'FormatException: Invalid integer literal: "{"refresh_token":"<masked>","x":1}"',
    ],
    [
      'a form text',
      'grant_type=password&password=RT-9',
      Cast.double,
      'Input (grant_type=password&password=<masked>) is a String and cannot be returned as ' +
        'double.\nFormatException: Invalid double: "grant_type=password&password=<masked>"',
    ],
    [
      'a map with a token and a header',
      new Map<string, unknown>([
        ['access_token', 'RT-9'],
        ['headers', { Authorization: 'Bearer RT-9' }],
      ]),
      Cast.int,
      'Input ({access_token: <masked>, headers: {Authorization: <masked>}}) is a Map and cannot ' +
        'be returned as int.\nTypeError: A Map has no conversion to int.',
    ],
  ])(
    'the failure text of %s keeps its form with the secrets masked',
    (_case, input, target, text) => {
      const failure = thrownOfType(FerrowException, () => Cast.to(input, target));
      expect(failure.reason).toBe(text);
      expect(failure.toString()).not.toContain('RT-9');
      // The log line is written before the exception is thrown, so it is a second way out for the
      // secret and needs its own check.
      expect(consoleLines.join('\n')).not.toContain('RT-9');
    },
  );

  test('a failure is logged at error level under Cast before it is thrown', () => {
    const failure = thrownOfType(FerrowException, () => Cast.to('x', Cast.int));
    const [record] = Logger.history;
    expect(record.level).toBe(LogLevel.error);
    expect(record.ref).toBe('Cast');
    expect(record.message).toBe(failure.reason);
    // The logged error is the very exception that is thrown, not a copy with the same text.
    expect(record.error).toBe(failure);
    // The same failure again: nothing is remembered between casts.
    expect(() => Cast.to('x', Cast.int)).toThrow(FerrowException);
  });
});

describe('doubles and numbers', () => {
  // Exponents are accepted here, so '1e3' gives 1000, although the same text is refused as an
  // integer.
  test.each([
    ['3.5', 3.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['30', 30],
  ])('the text %j gives %j', (input, expected) => {
    expect(Cast.to(input, Cast.double)).toBe(expected);
  });

  // JavaScript's own Number would turn the empty and the blank text into 0 and accept 'Infinity';
  // the reader must refuse all three.
  test.each([['abc'], [''], ['  '], ['1.5x'], ['Infinity']])(
    'the text %j is not a double',
    (input) => {
      expect(
        thrownOfType(FerrowException, () => Cast.to(input, Cast.double)).exception,
      ).toBeInstanceOf(FormatException);
    },
  );

  test('a text is not a num', () => {
    // The conversion step has no branch for num, so even '3' is a wrong type. A num is obtained by
    // passing in a number.
    expect(thrownOfType(FerrowException, () => Cast.to('3', Cast.num)).reason).toMatch(
      /^Input \(3\) is a String and cannot be returned as num\./,
    );
  });
});

describe('display texts', () => {
  // No conversion step exists for String: the attempt fails first, and the rescue step then builds
  // the display text. Fractions are rounded to three digits, so 1.23456 shows as 1.235.
  test.each([
    [1234.5, '1,234.5'],
    [1234, '1,234'],
    [1.23456, '1.235'],
    [-1000000, '-1,000,000'],
  ])('the number %j shows as %s', (input, expected) => {
    expect(Cast.to(input, Cast.String)).toBe(expected);
  });

  test('a date-time shows its date and its time with seconds, joined by a blank', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Input and output are both local,
    // which keeps the expectation independent of the time zone.
    expect(Cast.to(new Date(2021, 2, 4, 5, 6, 7), Cast.String)).toBe('March 4, 2021 5:06:07 AM');
    expect(Cast.to(new Date(2021, 11, 24, 17, 0, 9), Cast.String)).toBe(
      'December 24, 2021 5:00:09 PM',
    );
  });

  test('a time shows its 24-hour text', () => {
    // 18:05:07 UTC is 13:05:07 at the winter offset of five hours; a summer reference date would
    // give 14:05:07.
    expect(Cast.to(Time.utc(18, 5, 7), Cast.String)).toBe('13:05:07');
  });

  test('an invalid date has no display text and gives the default', () => {
    expect(Cast.to(new Date(Number.NaN), Cast.String, 'none')).toBe('none');
  });

  test('a boolean cannot be shown as text', () => {
    expect(thrownOfType(FerrowException, () => Cast.to(true, Cast.String)).reason).toMatch(
      /^Input \(true\) is a bool and cannot be returned as String\./,
    );
  });
});

describe('date-times and times', () => {
  // A text with Z or an offset names an instant: 05:06:07.250+01:00 is 04:06:07.250 UTC. Without
  // one it is local, and that includes the bare date, which the built-in Date parser would read as
  // UTC midnight.
  test.each([
    ['2021-03-04T05:06:07Z', new Date(Date.UTC(2021, 2, 4, 5, 6, 7))],
    ['2021-03-04T05:06:07.250+01:00', new Date(Date.UTC(2021, 2, 4, 4, 6, 7, 250))],
    ['2021-03-04T05:06:07', new Date(2021, 2, 4, 5, 6, 7)],
    ['2021-03-04', new Date(2021, 2, 4)],
  ])('the text %s gives %s', (input, expected) => {
    expect(Cast.to(input, Cast.DateTime)).toEqual(expected);
  });

  // The Date constructor would roll 30 February 2020 over to 1 March, so the reader has to refuse
  // such a day itself.
  test.each([['12/01/2020'], ['2020-02-30'], ['2021-03-04T05:06:07Z junk']])(
    '%s is not a date-time',
    (input) => {
      expect(
        thrownOfType(FerrowException, () => Cast.to(input, Cast.DateTime)).exception,
      ).toBeInstanceOf(FormatException);
    },
  );

  test('a time asked as a date-time gives its local date-time', () => {
    const time = new Time(13, 5);
    expect(Cast.to(time, Cast.DateTime)).toEqual(time.toDateTime());
  });

  test('a time-of-day text goes through Time.parse', () => {
    const time = Cast.to('12:30', Cast.Time);
    expect(time).toBeInstanceOf(Time);
    expect(time?.toString()).toBe('12:30:00');
  });

  test('a full date-time text gives the time of that instant, to the microsecond', () => {
    const time = Cast.to('2021-03-04T05:06:07.123456Z', Cast.Time);
    expect(time?.toDateTime()).toEqual(new Date(Date.UTC(2021, 2, 4, 5, 6, 7, 123)));
    // A Date ends at milliseconds, so .123456 is split: 123 stays in the date-time and the
    // remaining 456 is held by the Time.
    expect(time?.microsecond).toBe(456);
  });

  test('a text that is neither fails with the reader error', () => {
    expect(
      thrownOfType(FerrowException, () => Cast.to('noon', Cast.Time)).exception,
    ).toBeInstanceOf(FormatException);
  });
});

describe('enumerations', () => {
  // A value's own text is the qualified DayOfWeek.tuesday. The input matches either as it stands
  // or after the type name is put in front, which is how the short form is found.
  test.each([
    ['tuesday', DayOfWeek.tuesday],
    ['DayOfWeek.tuesday', DayOfWeek.tuesday],
    ['sunday', DayOfWeek.sunday],
  ])('%s gives %s', (input, expected) => {
    expect(Cast.to(input, DayOfWeek)).toBe(expected);
  });

  test('a text that names no value gives nothing, not the default', () => {
    // A search without a match still counts as a reading, one that holds undefined, so the default
    // is not used. The comparison is case-sensitive, hence the capital T fails.
    expect(Cast.to('Tuesday', DayOfWeek, DayOfWeek.monday)).toBeUndefined();
    expect(Cast.to('Other.tuesday', DayOfWeek, DayOfWeek.monday)).toBeUndefined();
  });

  test('a value of the enumeration is handed back itself', () => {
    expect(Cast.to(DayOfWeek.friday, DayOfWeek)).toBe(DayOfWeek.friday);
  });

  test('an enumeration without a registered value list cannot be cast to', () => {
    expect(thrownOfType(FerrowException, () => Cast.to('one', Unregistered)).reason).toMatch(
      /^Input \(one\) is a String and cannot be returned as Unregistered\./,
    );
  });
});

describe('model collections', () => {
  // Cast recognises a collection by its type name and takes the size from length, so this small
  // local class is enough.
  class Collection {
    static readonly typeName = 'Collection';
    constructor(readonly items: readonly unknown[]) {}
    get length(): number {
      return this.items.length;
    }
  }

  test.each([
    [new Collection([]), false],
    [new Collection([1]), true],
  ])('a collection reads as true when it is not empty', (collection, expected) => {
    expect(Cast.to(collection, Cast.bool, !expected)).toBe(expected);
  });
});

describe('hostile values', () => {
  const throwingText = {
    toString: (): never => {
      throw new TypeError('no text');
    },
  };
  let deep: unknown = 1;
  // Wraps the number 1 in 5,000 lists; code that walks the value recursively to mask or print it
  // could run out of stack here.
  for (let level = 0; level < 5_000; level++) deep = [deep];

  // Some entries strain reading, others strain the failure text. The half emoji is a lone
  // surrogate, 400 nines exceed the largest double and become Infinity in Number, and the digit
  // run with a trailing x punishes a pattern that backtracks.
  const values: [string, unknown][] = [
    ['a symbol', Symbol('s')],
    ['a bigint', 10n ** 30n],
    ['an object without prototype', Object.create(null)],
    ['an object whose text throws', throwingText],
    ['a list nested 5,000 deep', deep],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['an invalid date', new Date(Number.NaN)],
    ['a text cut inside an emoji', '💊'.slice(0, 1)],
    ['a number too large to hold', '9'.repeat(400)],
    ['an hour out of range', '2021-03-04T25:00:00Z'],
    ['a long run of digits', `${'1'.repeat(200_000)}x`],
  ];
  const targets: TypeKey<unknown>[] = [
    Cast.String,
    Cast.int,
    Cast.double,
    Cast.num,
    Cast.bool,
    Cast.DateTime,
    Cast.Time,
    Cast.List,
    Cast.Map,
    Cast.dynamic,
    DayOfWeek,
  ];
  // Twelve values times eleven targets give 132 rows. A label and the type name lead each row, so
  // the title never has to print the value itself.
  const cases = values.flatMap(([name, value]) =>
    targets.map((target): [string, string, unknown, TypeKey<unknown>] => [
      name,
      target.typeName,
      value,
      target,
    ]),
  );

  test.each(cases)(
    '%s as %s converts, gives its default, or fails as a cast',
    (_, _t, value, target) => {
      let failure: unknown;
      let result: unknown;
      try {
        result = Cast.to(value, target, undefined);
      } catch (caught) {
        failure = caught;
      }

      if (failure === undefined) {
        // No default was given: a result is the asked type, or nothing.
        expect(result === undefined || target.is(result)).toBe(true);
      } else {
        // An error raised while the failure text is being built, such as a stack overflow, would
        // arrive as another type and fail the row.
        expect(failure).toBeInstanceOf(FerrowException);
        expect(failure instanceof FerrowException ? failure.reason : '').toMatch(
          new RegExp(` and cannot be returned as ${target.typeName}\\.\\n`),
        );
      }
    },
  );
});
