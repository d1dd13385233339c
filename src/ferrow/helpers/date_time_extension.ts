import { FerrowClock } from '../core/clock';
import { Time } from './time';

/** Parts that `withNew` replaces; the rest are kept. */
export interface DateTimeParts {
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
}

export interface WithNewOptions extends DateTimeParts {
  /** Read and replace the parts on the UTC clock instead of the local one. */
  readonly isUtc?: boolean;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Calendar-day tests and copies of date-times; every calendar test is made in local time. */
export const FerrowDateTimeExtension = {
  typeName: 'FerrowDateTimeExtension',

  /** Local midnight of the value's local date. */
  toDate(value: Date): Date {
    return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  },

  /** The local date as digits without separators, such as 20210305. */
  toYYYYMMDD(value: Date): string {
    return `${value.getFullYear()}${twoDigits(value.getMonth() + 1)}${twoDigits(value.getDate())}`;
  },

  isSameDayAs(value: Date, other: Date): boolean {
    return FerrowDateTimeExtension.toYYYYMMDD(value) === FerrowDateTimeExtension.toYYYYMMDD(other);
  },

  isSameDayAsOrBefore(value: Date, other: Date): boolean {
    return FerrowDateTimeExtension.toYYYYMMDD(value) <= FerrowDateTimeExtension.toYYYYMMDD(other);
  },

  isToday(value: Date): boolean {
    return FerrowDateTimeExtension.isSameDayAs(value, FerrowClock.now());
  },

  isTodayOrBefore(value: Date): boolean {
    return FerrowDateTimeExtension.isSameDayAsOrBefore(value, FerrowClock.now());
  },

  isFutureDay(value: Date): boolean {
    return !FerrowDateTimeExtension.isTodayOrBefore(value);
  },

  /** A `Time` holding exactly this instant. */
  toTime(value: Date): Time {
    return Time.fromDateTime(value);
  },

  /**
   * A copy with the given parts replaced and the others kept, read on the local clock, or on
   * the UTC clock with `isUtc`. Parts out of range carry over as `Date` does (day 32 is the
   * first of the next month).
   */
  withNew(value: Date, parts: WithNewOptions): Date {
    const utc = parts.isUtc === true;
    const copy = new Date(0);
    const month = parts.month === undefined ? undefined : parts.month - 1;
    // Every kept part is read from the original before anything is set, so a carry or a
    // daylight-saving shift while setting cannot leak into the parts that were kept.
    if (utc) {
      copy.setUTCFullYear(
        value.getUTCFullYear(),
        month ?? value.getUTCMonth(),
        parts.day ?? value.getUTCDate(),
      );
      copy.setUTCHours(
        parts.hour ?? value.getUTCHours(),
        parts.minute ?? value.getUTCMinutes(),
        parts.second ?? value.getUTCSeconds(),
        parts.millisecond ?? value.getUTCMilliseconds(),
      );
    } else {
      copy.setFullYear(
        value.getFullYear(),
        month ?? value.getMonth(),
        parts.day ?? value.getDate(),
      );
      copy.setHours(
        parts.hour ?? value.getHours(),
        parts.minute ?? value.getMinutes(),
        parts.second ?? value.getSeconds(),
        parts.millisecond ?? value.getMilliseconds(),
      );
    }
    return copy;
  },
} as const;
