import { CastTargets, collectionOf, keyOf, Model, StateError, type Collection } from '../../ferrow';
import { DayOfWeek } from './day_of_week';
import { DayOfWeekExtension } from './day_of_week_extension';
import { LateModelClass } from './late_model_class';
import type { Reminder } from './reminder';
import { ReminderTime } from './reminder_time';

/** Handed over by the reminder's module, which imports this one. */
export const dayReminderClass = new LateModelClass<Reminder>('Reminder');

/** One weekday of a reminder, on which it is sent or not. */
export class ReminderDay extends Model {
  static override readonly typeName: string = 'ReminderDay';

  static override boot(): void {
    this.hasMany(ReminderTime, { name: 'timesForMappingDoNotUse' });
    this.belongsTo(dayReminderClass.type, { name: 'reminder', serialize: true });
  }

  get dayOfWeek(): DayOfWeek | undefined {
    return this.getAttribute(DayOfWeek, 'day');
  }

  /** The weekday's wire name, such as "monday". */
  get dayString(): string | undefined {
    return this.dayOfWeek?.name;
  }

  /** "S", "M", "T", "W", "Th", "F" or "Sa"; none without a weekday. */
  get shortDay(): string | undefined {
    const day = this.dayOfWeek;
    return day === undefined ? undefined : DayOfWeekExtension.short(day);
  }

  get isEnabled(): boolean {
    return this.getAttribute(CastTargets.bool, 'isEnabled') ?? false;
  }

  set isEnabled(enabled: boolean) {
    this.setAttribute('isEnabled', enabled);
  }

  /** Flips the day; the reminder's listeners hear of it too, as its days changed. */
  toggleEnabled(): void {
    this.isEnabled = !this.isEnabled;
    this.reminder?.notifyListeners();
  }

  get reminder(): Reminder | undefined {
    return this.getRelationship(keyOf(dayReminderClass.type), 'reminder');
  }

  /** The day's own times of an answer; held only while the answer is mapped. */
  get timesForMappingDoNotUse(): Collection<ReminderTime> | undefined {
    return this.getRelationship(collectionOf(keyOf(ReminderTime)), 'timesForMappingDoNotUse');
  }

  /** Every time of the day's reminder, enabled and disabled: all days share one set. */
  get times(): ReminderTime[] {
    return this.reminder?.sendTimes.toArray() ?? [];
  }

  /** "day" and the enabled times of the reminder as UTC texts, in the reminder's order. */
  toMap(): Map<string, unknown> {
    const day = this.dayString;
    if (day === undefined) throw new StateError('A reminder day without a weekday has no map.');
    const sendTimes: string[] = [];
    for (const time of this.times) {
      const text = time.utcText;
      if (time.isEnabled && text !== undefined) sendTimes.push(text);
    }
    return new Map<string, unknown>([
      ['day', day],
      ['send_times', sendTimes],
    ]);
  }
}
