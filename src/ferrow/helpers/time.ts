import { FerrowClock } from '../core/clock';
import { defineEnum, type EnumValue } from '../core/enumeration';
import type { JsonMap, JsonValue } from '../core/json';
import { hashText } from './hash';
import { Iso8601 } from './iso8601';
import { valueText } from './value_text';

export const DayPeriod = defineEnum('DayPeriod', ['am', 'pm']);
export type DayPeriod = EnumValue<typeof DayPeriod>;

export const DayPeriodFormat = defineEnum('DayPeriodFormat', [
  'lowerCase',
  'lowerCaseWithPeriods',
  'upperCase',
  'upperCaseWithPeriods',
]);
export type DayPeriodFormat = EnumValue<typeof DayPeriodFormat>;

const DAY_PERIOD_TEXTS: Readonly<Record<DayPeriodFormat['name'], readonly [string, string]>> = {
  lowerCase: ['am', 'pm'],
  lowerCaseWithPeriods: ['a.m.', 'p.m.'],
  upperCase: ['AM', 'PM'],
  upperCaseWithPeriods: ['A.M.', 'P.M.'],
};

/** The text of a day period in the given style, "am" / "a.m." / "AM" / "A.M." and so on. */
export function dayPeriodText(period: DayPeriod, style: DayPeriodFormat): string {
  return DAY_PERIOD_TEXTS[style.name][period === DayPeriod.am ? 0 : 1];
}

export interface TimeFormatOptions {
  readonly is24Hour?: boolean;
  readonly isUtc?: boolean;
  readonly separateDayPeriod?: boolean;
  readonly withSeconds?: boolean;
}

const JSON_PARTS = ['hour', 'minute', 'second', 'millisecond', 'microsecond'] as const;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function dateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

const FROM_INSTANT: unique symbol = Symbol('Time.fromInstant');

function checkInstant(epochMilliseconds: number, microsecond: number): void {
  if (!Number.isFinite(epochMilliseconds) || Number.isNaN(new Date(epochMilliseconds).getTime())) {
    throw new RangeError('A Time needs a valid instant.');
  }
  if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
    throw new RangeError(`The microsecond part of a Time must be 0 to 999, got ${microsecond}.`);
  }
}

// Local date-time of the first moment any Time needed it; never refreshed afterwards, so
// every time of day made from a clock reading, a text or JSON lies on the same date.
let referenceDate: Date | undefined;

function theReferenceDate(): Date {
  referenceDate ??= FerrowClock.now();
  return referenceDate;
}

/**
 * A time of day, held as a UTC instant on the process's reference date (epoch milliseconds
 * plus a 0–999 microsecond part, so its JSON form round-trips exactly). It compares, equals
 * and hashes by its local 24-hour text with seconds.
 */
export class Time {
  static readonly typeName = 'Time';

  /** The day-period style of `format`. */
  static dayPeriodFormat: DayPeriodFormat = DayPeriodFormat.lowerCase;

  readonly #epochMilliseconds: number;
  readonly #microsecond: number;
  #local: Date | undefined;
  #text: string | undefined;

  /** The local clock reading on the reference date. */
  constructor(hour: number, minute?: number, second?: number, millisecond?: number);
  /** @internal An exact instant; reached through `fromEpochMilliseconds`. */
  constructor(token: typeof FROM_INSTANT, epochMilliseconds: number, microsecond: number);
  constructor(hour: number | typeof FROM_INSTANT, minute = 0, second = 0, millisecond = 0) {
    if (hour === FROM_INSTANT) {
      checkInstant(minute, second);
      this.#epochMilliseconds = minute;
      this.#microsecond = second;
      return;
    }
    const reference = theReferenceDate();
    const local = new Date(0);
    local.setFullYear(reference.getFullYear(), reference.getMonth(), reference.getDate());
    local.setHours(hour, minute, second, millisecond);
    checkInstant(local.getTime(), 0);
    this.#epochMilliseconds = local.getTime();
    this.#microsecond = 0;
  }

  static is(value: unknown): value is Time {
    return value instanceof Time;
  }

  /** The UTC clock reading on the reference date. */
  static utc(hour: number, minute = 0, second = 0, millisecond = 0, microsecond = 0): Time {
    const reference = theReferenceDate();
    const utc = new Date(0);
    utc.setUTCFullYear(reference.getFullYear(), reference.getMonth(), reference.getDate());
    utc.setUTCHours(hour, minute, second, millisecond);
    // A microsecond count past 999 carries into the milliseconds, as the clock parts do.
    const carry = Math.floor(microsecond / 1000);
    return Time.fromEpochMilliseconds(utc.getTime() + carry, microsecond - carry * 1000);
  }

  /**
   * A time-of-day text ("13:05", "13:05:30.250", "18:05Z", "13:05-05:00") on the reference
   * date; without a zone it is a local reading. Anything else throws a `FormatException`.
   */
  static parse(text: string): Time {
    const instant = Iso8601.read(`${Time.referenceDateText} ${text}`);
    return Time.fromEpochMilliseconds(instant.epochMilliseconds, instant.microsecond);
  }

  /** The time holding exactly this instant; its date stays the given one. */
  static fromDateTime(dateTime: Date): Time {
    return Time.fromEpochMilliseconds(dateTime.getTime(), 0);
  }

  /** The time holding exactly this instant, to the microsecond. */
  static fromEpochMilliseconds(epochMilliseconds: number, microsecond = 0): Time {
    return new Time(FROM_INSTANT, epochMilliseconds, microsecond);
  }

  /** Rebuilds a time from its JSON form; every part must be a whole number. */
  static fromJson(json: ReadonlyMap<string, JsonValue | undefined>): Time {
    const parts = JSON_PARTS.map((key) => {
      const part = json.get(key);
      if (typeof part !== 'number' || !Number.isInteger(part)) {
        throw new TypeError(
          `Time.fromJson needs an integer "${key}", got ${part === undefined ? 'nothing' : valueText(part)}.`,
        );
      }
      return part;
    });
    return Time.utc(parts[0], parts[1], parts[2], parts[3], parts[4]);
  }

  /** The reference date as year-month-day text, such as 2021-03-04. */
  static get referenceDateText(): string {
    return dateText(theReferenceDate());
  }

  /** Forgets the reference date so that the next use fixes it anew. For tests only. */
  static resetReferenceDateForTests(): void {
    referenceDate = undefined;
  }

  get epochMilliseconds(): number {
    return this.#epochMilliseconds;
  }

  get hourUtc(): number {
    return this.#utc().getUTCHours();
  }

  get minuteUtc(): number {
    return this.#utc().getUTCMinutes();
  }

  get secondUtc(): number {
    return this.#utc().getUTCSeconds();
  }

  get millisecondUtc(): number {
    return this.#utc().getUTCMilliseconds();
  }

  get microsecondUtc(): number {
    return this.#microsecond;
  }

  get second(): number {
    return this.secondUtc;
  }

  get millisecond(): number {
    return this.millisecondUtc;
  }

  get microsecond(): number {
    return this.#microsecond;
  }

  get hourLocal(): number {
    return this.#localValue().getHours();
  }

  get minuteLocal(): number {
    return this.#localValue().getMinutes();
  }

  /** The instant as a local date-time (a fresh copy; the time itself never changes). */
  toDateTime(): Date {
    return new Date(this.#localValue().getTime());
  }

  /** Today's local date at this time's local clock reading. */
  get today(): Date {
    return this.onDate(FerrowClock.now());
  }

  /** The local date of the given date-time at this time's local clock reading. */
  onDate(dateTime: Date): Date {
    const local = this.#localValue();
    return new Date(
      dateTime.getFullYear(),
      dateTime.getMonth(),
      dateTime.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
      local.getMilliseconds(),
    );
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ['serializedClass', 'ferrowTime'],
      ['hour', this.hourUtc],
      ['minute', this.minuteUtc],
      ['second', this.secondUtc],
      ['millisecond', this.millisecondUtc],
      ['microsecond', this.microsecondUtc],
    ]);
  }

  /** The same object for `JSON.stringify` and `encodeJson`; its keys keep their order. */
  toJSON(): Record<string, JsonValue> {
    return Object.fromEntries(this.toJson());
  }

  /**
   * "1:05pm" by default; `separateDayPeriod` puts a blank before the day period, `is24Hour`
   * gives "13:05", `isUtc` the UTC reading on the 24-hour clock, `withSeconds` adds ":SS".
   */
  format(options: TimeFormatOptions = {}): string {
    const {
      is24Hour = false,
      isUtc = false,
      separateDayPeriod = false,
      withSeconds = false,
    } = options;
    const reading = isUtc ? this.#utc() : this.#localValue();
    const hour = isUtc ? reading.getUTCHours() : reading.getHours();
    const minute = isUtc ? reading.getUTCMinutes() : reading.getMinutes();
    const twelveHourClock = !is24Hour && !isUtc;
    let text = twelveHourClock
      ? String(hour > 12 ? hour - 12 : hour === 0 ? 12 : hour)
      : twoDigits(hour);
    text += `:${twoDigits(minute)}`;
    if (withSeconds) {
      text += `:${twoDigits(isUtc ? reading.getUTCSeconds() : reading.getSeconds())}`;
    }
    if (twelveHourClock) {
      const period = dayPeriodText(hour > 11 ? DayPeriod.pm : DayPeriod.am, Time.dayPeriodFormat);
      text += separateDayPeriod ? ` ${period}` : period;
    }
    return text;
  }

  /** The local 24-hour text with seconds, such as 13:05:00; the basis of every comparison. */
  toString(): string {
    this.#text ??= this.format({ is24Hour: true, withSeconds: true });
    return this.#text;
  }

  compareTo(other: Time): -1 | 0 | 1 {
    const mine = this.toString();
    const theirs = other.toString();
    return mine < theirs ? -1 : mine > theirs ? 1 : 0;
  }

  isBefore(other: Time): boolean {
    return this.compareTo(other) === -1;
  }

  isAfter(other: Time): boolean {
    return this.compareTo(other) === 1;
  }

  isAtSameMomentAs(other: Time): boolean {
    return this.compareTo(other) === 0;
  }

  isAtOrBefore(other: Time): boolean {
    return this.compareTo(other) !== 1;
  }

  isAtOrAfter(other: Time): boolean {
    return this.compareTo(other) !== -1;
  }

  /** Equal to another time with the same text, or to any value whose text is this time's text. */
  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other instanceof Time) return this.toString() === other.toString();
    return this.toString() === valueText(other);
  }

  hashCode(): number {
    return hashText(this.toString());
  }

  #utc(): Date {
    return new Date(this.#epochMilliseconds);
  }

  #localValue(): Date {
    this.#local ??= new Date(this.#epochMilliseconds);
    return this.#local;
  }
}
