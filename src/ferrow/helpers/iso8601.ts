import { FormatException } from './format_exception';

/** An instant read from ISO-8601 text, kept to the microsecond. */
export interface Iso8601Instant {
  /** Milliseconds since the epoch (UTC). */
  readonly epochMilliseconds: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  /** Whether the text named its zone ("Z" or an offset); without one it was a local reading. */
  readonly hasZone: boolean;
}

// Extended format only: date, then optionally a time of day (hour, minute, second, fraction)
// and a zone. "T" or one blank separates date and time.
const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

function numberOf(digits: string | undefined): number {
  return digits === undefined ? 0 : Number(digits);
}

/**
 * The one reader of date-time texts in the framework. Unlike `Date.parse`, which guesses at
 * anything and rolls impossible dates over, it accepts only ISO-8601 and fails loudly otherwise.
 */
export class Iso8601 {
  static readonly typeName = 'Iso8601';

  /** Reads the text or throws a `FormatException`. */
  static read(text: string): Iso8601Instant {
    const match = PATTERN.exec(text);
    if (match === null) {
      throw new FormatException('Invalid ISO-8601 date-time', text);
    }
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = numberOf(match[4]);
    const minute = numberOf(match[5]);
    const second = numberOf(match[6]);
    const fraction = match[7] ?? '';
    if (month < 1 || month > 12) {
      throw new FormatException(`Month ${month} out of range in ISO-8601 date-time`, text);
    }
    if (day < 1 || day > daysInMonth(year, month)) {
      throw new FormatException(`Day ${day} out of range in ISO-8601 date-time`, text);
    }
    if (hour > 23 || minute > 59 || second > 59) {
      throw new FormatException('Time of day out of range in ISO-8601 date-time', text);
    }
    // Digits past the microsecond are dropped, not rounded, so a reading never moves forward.
    const microseconds = Number(fraction.padEnd(6, '0').slice(0, 6));
    const millisecond = Math.floor(microseconds / 1000);
    const microsecond = microseconds % 1000;

    const zone = match[8];
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      return { epochMilliseconds: date.getTime(), microsecond, hasZone: false };
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const offsetHour = Number(match[10]);
      const offsetMinute = numberOf(match[11]);
      if (offsetHour > 23 || offsetMinute > 59) {
        throw new FormatException('Zone offset out of range in ISO-8601 date-time', text);
      }
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute);
    }
    return {
      epochMilliseconds: date.getTime() - offsetMinutes * 60_000,
      microsecond,
      hasZone: true,
    };
  }

  /** Reads the text, or gives undefined when it is not ISO-8601. */
  static tryRead(text: string): Iso8601Instant | undefined {
    try {
      return Iso8601.read(text);
    } catch (error) {
      if (error instanceof FormatException) return undefined;
      throw error;
    }
  }

  /** Reads the text as a `Date` (to the millisecond) or throws a `FormatException`. */
  static toDate(text: string): Date {
    return new Date(Iso8601.read(text).epochMilliseconds);
  }
}
