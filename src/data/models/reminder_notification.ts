import {
  CastTargets,
  Collection,
  collectionOf,
  ferrowResolver,
  keyOf,
  Model,
  StateError,
  type Time,
} from '../../ferrow';
import { ReminderNotificationTranslations } from '../notifications/reminder_notification_translations';
import { currentNow } from '../seams/now';
import { DayOfWeek } from './day_of_week';
import { Member } from './member';
import { Reminder } from './reminder';
import {
  ReminderNotificationType,
  ReminderNotificationTypeExtension,
} from './reminder_notification_type';
import { TimeOfDayTimeExtension, type TimeOfDay } from './time_of_day';

const RELATIONS_TO_COMPARE: ReadonlySet<string> = new Set(['reminders']);

/** A dose may be put off four times; then only take and skip are offered. */
const MOST_SNOOZES = 4;

/** A weekly local notification listing the reminders due at its weekday and time. */
export class ReminderNotification extends Model {
  static override readonly typeName: string = 'ReminderNotification';

  static override boot(): void {
    this.hasMany(Reminder, { name: 'reminders', serialize: true });
    this.hasOne(Member, { name: 'member', serialize: true });
  }

  readonly translations: ReminderNotificationTranslations;

  /** The comparison text handed to the device when it was last scheduled; none since a cancel. */
  scheduledHash: string | undefined = undefined;

  constructor() {
    super();
    this.relationships.set('reminders', new Collection(Reminder));
    const translations = ferrowResolver(ReminderNotificationTranslations, {
      notification: this,
    });
    if (translations === undefined) {
      throw new StateError('ReminderNotificationTranslations is not registered.');
    }
    this.translations = translations;
  }

  /** Its reminders and their drugs decide whether it must be scheduled anew. */
  override get relationsToCompare(): ReadonlySet<string> {
    return RELATIONS_TO_COMPARE;
  }

  get type(): ReminderNotificationType {
    return (
      this.getAttribute(ReminderNotificationType, 'type', ReminderNotificationType.recurring) ??
      ReminderNotificationType.recurring
    );
  }

  set type(type: ReminderNotificationType) {
    this.setAttribute('type', type);
  }

  get dayOfWeek(): DayOfWeek | undefined {
    return this.getAttribute(DayOfWeek, 'dayOfWeek');
  }

  set dayOfWeek(day: DayOfWeek | undefined) {
    this.setAttribute('dayOfWeek', day ?? null);
  }

  /** The local clock time of the weekly notification; a snoozed copy keeps it. */
  get originalScheduledTime(): Time | undefined {
    return this.getAttribute(CastTargets.Time, 'originalScheduledTime');
  }

  set originalScheduledTime(time: Time | undefined) {
    this.setAttribute('originalScheduledTime', time ?? null);
  }

  /** The instant a snoozed copy is shown at; else the weekly time. */
  get currentScheduledTime(): Time | undefined {
    return (
      this.getAttribute(CastTargets.Time, 'currentScheduledTime') ?? this.originalScheduledTime
    );
  }

  set currentScheduledTime(time: Time | undefined) {
    this.setAttribute('currentScheduledTime', time ?? null);
  }

  /** When a one-shot notification is shown: the snoozed instant, else the weekly time's. */
  get currentScheduledDate(): Date | undefined {
    return this.currentScheduledTime?.toDateTime();
  }

  /**
   * The dose this notification stands for: the latest time its weekday came round at its
   * clock time, at or before now. A dose taken after midnight, or a week late, is dated when
   * it was due, never in the days to come; a snoozed copy meets today's open dose exactly.
   */
  get originalScheduledDate(): Date | undefined {
    const day = this.dayOfWeek;
    const time = this.originalScheduledTime;
    if (day === undefined || time === undefined) return undefined;
    const now = currentNow();
    const today = time.onDate(now);
    const daysBack = (now.getDay() - day.index + 7) % 7;
    const due = ReminderNotification.daysBefore(today, daysBack);
    return due.getTime() > now.getTime() ? ReminderNotification.daysBefore(due, 7) : due;
  }

  get snoozeCount(): number {
    return this.getAttribute(CastTargets.int, 'snoozeCount', 0) ?? 0;
  }

  set snoozeCount(count: number) {
    this.setAttribute('snoozeCount', count);
  }

  get wasSnoozed(): boolean {
    return this.type === ReminderNotificationType.snoozed;
  }

  get canSnooze(): boolean {
    return this.snoozeCount < MOST_SNOOZES;
  }

  incrementSnoozeCount(): void {
    this.snoozeCount = this.snoozeCount + 1;
  }

  get reminders(): Collection<Reminder> {
    return (
      this.getRelationship(collectionOf(keyOf(Reminder)), 'reminders') ?? new Collection(Reminder)
    );
  }

  get reminderCount(): number {
    return this.reminders.length;
  }

  /** Whether one of its reminders is for the same product as the given one. */
  hasReminder(reminder: Reminder): boolean {
    const productId = reminder.medication?.productId;
    if (productId === undefined) return false;
    return this.reminders.some((held) => held.medication?.productId === productId);
  }

  get timeOfDay(): TimeOfDay | undefined {
    const time = this.originalScheduledTime;
    return time === undefined ? undefined : TimeOfDayTimeExtension.timeOfDay(time);
  }

  /** Type, weekday and weekly time; a snoozed copy keeps its weekly notification's id. */
  get id(): number {
    const day = this.dayOfWeek;
    const time = this.originalScheduledTime;
    if (day === undefined || time === undefined) {
      throw new StateError('A notification without its weekday and time has no id.');
    }
    return ReminderNotificationTypeExtension.getIdForDayAndTime(this.type, day, time);
  }

  /** Marks the notification as scheduled in exactly its present state. */
  setScheduledHash(): void {
    this.resetCompareHash();
    this.scheduledHash = this.compareHash;
  }

  isTakeAction(label: string): boolean {
    return label === this.translations.takeAction;
  }

  isSnoozeAction(label: string): boolean {
    return label === this.translations.snoozeAction;
  }

  isSkipAction(label: string): boolean {
    return label === this.translations.skipAction;
  }

  /** The same local clock time the given number of calendar days earlier. */
  private static daysBefore(date: Date, days: number): Date {
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate() - days,
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }
}
