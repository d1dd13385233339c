import { Model, StateError, Time } from '../../ferrow';
import { DayOfWeek } from '../models/day_of_week';
import { ReminderNotification } from '../models/reminder_notification';

/**
 * Reads a recurring notification's id back into its weekday and local clock time: the id's
 * digits padded to nine, the weekday's number at [2, 3), then hours, minutes and seconds.
 */
export class NotificationIdParser {
  static readonly typeName = 'NotificationIdParser';

  readonly _normalizeIdString: string;

  constructor(readonly id: number) {
    this._normalizeIdString = String(id).padStart(9, '0');
  }

  get _dayIndex(): number {
    return Number(this._normalizeIdString.slice(2, 3)) - 1;
  }

  get _hour(): number {
    return Number(this._normalizeIdString.slice(3, 5));
  }

  get _minute(): number {
    return Number(this._normalizeIdString.slice(5, 7));
  }

  get _second(): number {
    return Number(this._normalizeIdString.slice(7));
  }

  get dayOfWeek(): DayOfWeek {
    const day = DayOfWeek.values.at(this._dayIndex);
    if (day === undefined || this._dayIndex < 0) {
      throw new StateError(`The notification id ${this.id} names no weekday.`);
    }
    return day;
  }

  get time(): Time {
    return new Time(this._hour, this._minute, this._second);
  }

  /** A new recurring notification of that weekday and time, not yet snoozed. */
  makeNotification(): ReminderNotification {
    const made = Model.make<ReminderNotification>(ReminderNotification);
    made.fill(
      new Map<string, unknown>([
        ['originalScheduledTime', this.time],
        ['dayOfWeek', this.dayOfWeek],
      ]),
    );
    return made;
  }
}
