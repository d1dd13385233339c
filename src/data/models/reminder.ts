import {
  AttributeSorter,
  Cast,
  CastTargets,
  Collection,
  collectionOf,
  FerrowDateTimeExtension,
  keyOf,
  Model,
  ModelEvent,
  Order,
  Time,
  type SyncEndpointClass,
} from '../../ferrow';
import { currentNow } from '../seams/now';
import { AdvancedDateTime } from './advanced_date_time';
import { DayOfWeek } from './day_of_week';
import { LateModelClass } from './late_model_class';
import { LateSyncEndpoint } from './late_sync_endpoint';
import type { MedicationAbstract } from './medication_abstract';
import { acknowledgedReminderClass, ReminderAcknowledgement } from './reminder_acknowledgement';
import { dayReminderClass, ReminderDay } from './reminder_day';
import {
  ReminderNotificationType,
  ReminderNotificationTypeExtension,
} from './reminder_notification_type';
import { byTime, ReminderTime } from './reminder_time';

/** Handed over by the medication base's module, which imports this one. */
export const remindedMedicationClass = new LateModelClass<MedicationAbstract>('MedicationAbstract');

/** Handed over by the endpoints' modules, which map their answers onto reminders. */
export const createReminderEndpointClass = new LateSyncEndpoint<Reminder>('CreateReminderEndpoint');
export const editReminderEndpointClass = new LateSyncEndpoint<Reminder>('EditReminderEndpoint');

const RELATIONS_TO_COMPARE: ReadonlySet<string> = new Set(['medication']);

export { byTime };

function byDate(): (a: ReminderAcknowledgement, b: ReminderAcknowledgement) => number {
  return new AttributeSorter(Order.asc, 'date').comparator;
}

/** A medication reminder of the signed-in member. */
export class Reminder extends Model {
  static override readonly typeName: string = 'Reminder';

  static override boot(): void {
    this.hasOne(remindedMedicationClass.type, { name: 'medication', serialize: true });
    this.hasMany(ReminderDay, { name: 'sendDays', serialize: true });
    this.hasMany(ReminderTime, { name: 'sendTimes', serialize: true });
    this.hasMany(ReminderAcknowledgement, { name: 'acknowledgements', serialize: true });
  }

  /** What the model factory calls: a plain reminder with its two empty ordered collections. */
  static ferrow(): Reminder {
    const made = new Reminder();
    made.relationships.set('sendTimes', new Collection(ReminderTime, null, byTime()));
    made.relationships.set(
      'acknowledgements',
      new Collection(ReminderAcknowledgement, null, byDate()),
    );
    return made;
  }

  /** Sunday first; a day without a weekday sorts before Sunday, and one weekday counts once. */
  static _daysOfWeekComparator(this: void, a: ReminderDay, b: ReminderDay): number {
    return (a.dayOfWeek?.index ?? -1) - (b.dayOfWeek?.index ?? -1);
  }

  /** Reminders of two medications differ even before the service gave them an id. */
  override get relationsToCompare(): ReadonlySet<string> {
    return RELATIONS_TO_COMPARE;
  }

  /** A new reminder is created, a known one edited; nothing is sent for the saving event. */
  override get apiEndpoints(): ReadonlyMap<ModelEvent, SyncEndpointClass<this>> {
    return new Map([
      [ModelEvent.creating, createReminderEndpointClass.type],
      [ModelEvent.updating, editReminderEndpointClass.type],
    ]);
  }

  get id(): number | undefined {
    return this.getAttribute(CastTargets.int, 'id');
  }

  /** True while a save runs; a failed save ends it too. */
  get isSaving(): boolean {
    return this.activeEvents.has(ModelEvent.saving);
  }

  get note(): string | undefined {
    return this.getAttribute(CastTargets.String, 'note');
  }

  set note(note: string | undefined) {
    this.setAttribute('note', note ?? null);
  }

  /** A note of "false", in any case, reads as none, as the service reads it. */
  get hasNote(): boolean {
    return Cast.to(this.attributes.get('note'), CastTargets.bool, false) ?? false;
  }

  get medication(): MedicationAbstract | undefined {
    return this.getRelationship(keyOf(remindedMedicationClass.type), 'medication');
  }

  get sendDays(): Collection<ReminderDay> | undefined {
    return this.getRelationship(collectionOf(keyOf(ReminderDay)), 'sendDays');
  }

  /** The times of every enabled day; a new empty collection (not kept) when none are set. */
  get sendTimes(): Collection<ReminderTime> {
    return (
      this.getRelationship(collectionOf(keyOf(ReminderTime)), 'sendTimes') ??
      new Collection(ReminderTime, null, byTime())
    );
  }

  get activeSendTimes(): Collection<ReminderTime> {
    return this.sendTimes.where((time) => time.isEnabled);
  }

  get acknowledgements(): Collection<ReminderAcknowledgement> | undefined {
    return this.getRelationship(collectionOf(keyOf(ReminderAcknowledgement)), 'acknowledgements');
  }

  get hasAcknowledgements(): boolean {
    return this.acknowledgements?.isNotEmpty ?? false;
  }

  /**
   * All seven weekdays, Sunday first. Missing weekdays join the relation: enabled when the
   * reminder had no day at all, disabled otherwise.
   */
  get sendDaysCollection(): Collection<ReminderDay> {
    let days = this.sendDays;
    if (days === undefined) {
      // Set quietly: a view reads this while it draws, and a read must not notify.
      days = new Collection(ReminderDay);
      this.relationships.set('sendDays', days);
    }
    if (days.length < DayOfWeek.values.length) {
      const held = new Set(days.map((day) => day.dayOfWeek));
      const missing = DayOfWeek.values.filter((day) => !held.has(day));
      days.addAll(this.createSendDays({ days: missing, isEnabled: days.isEmpty }));
    }
    return new Collection(ReminderDay, days.toArray(), Reminder._daysOfWeekComparator);
  }

  get activeSendDays(): Collection<ReminderDay> {
    return this.sendDaysCollection.where((day) => day.isEnabled);
  }

  get isDaily(): boolean {
    return this.activeSendDays.length === DayOfWeek.values.length;
  }

  get hasEnabledDays(): boolean {
    return this.activeSendDays.isNotEmpty;
  }

  /** The day of today's weekday, by the container's clock. */
  get sendDayForToday(): ReminderDay | undefined {
    const today = AdvancedDateTime.dayOfWeek(currentNow());
    return this.sendDaysCollection.firstWhere((day) => day.dayOfWeek === today);
  }

  /** Whether today is an enabled day; its times are not looked at. */
  get hasTimesForToday(): boolean {
    return this.sendDayForToday?.isEnabled ?? false;
  }

  /** New days linked to this reminder; the relation itself is left as it is. */
  createSendDays(
    options: { readonly days?: readonly DayOfWeek[]; readonly isEnabled?: boolean } = {},
  ): Collection<ReminderDay> {
    const { days = DayOfWeek.values, isEnabled = true } = options;
    const made = days.map((weekday) => {
      const day = Model.make<ReminderDay>(ReminderDay);
      day.setAttribute('day', weekday);
      day.isEnabled = isEnabled;
      day.setRelationship('reminder', this);
      return day;
    });
    return new Collection(ReminderDay, made, Reminder._daysOfWeekComparator);
  }

  /** "send_times" of a create or edit body: one entry per enabled day, Sunday first. */
  mapEnabledDays(): Map<string, Map<string, unknown>> {
    const map = new Map<string, Map<string, unknown>>();
    for (const day of this.activeSendDays) {
      const name = day.dayString;
      if (name !== undefined) map.set(name, day.toMap());
    }
    return map;
  }

  /** The ids of its weekly notifications: enabled days Sunday first, each by clock time. */
  getRecurringNotificationIds(): number[] {
    const ids: number[] = [];
    const times = this.activeSendTimes;
    for (const day of this.activeSendDays) {
      const weekday = day.dayOfWeek;
      if (weekday === undefined) continue;
      for (const sendTime of times) {
        const time = sendTime.time;
        if (time === undefined) continue;
        ids.push(
          ReminderNotificationTypeExtension.getIdForDayAndTime(
            ReminderNotificationType.recurring,
            weekday,
            time,
          ),
        );
      }
    }
    return ids;
  }

  /**
   * Today's doses after the latest saved acknowledgement of today become unsaved
   * placeholders; the placeholders of an earlier run go first. Notifies nothing itself.
   */
  updateTodaysAcknowledgements(): void {
    const acknowledgements = this.heldAcknowledgements();
    acknowledgements.removeWhere((acknowledgement) => acknowledgement.id === undefined);
    if (!this.hasTimesForToday) return;
    const now = currentNow();
    const latest = acknowledgements.last?.date;
    const threshold =
      latest !== undefined && FerrowDateTimeExtension.isSameDayAs(latest, now)
        ? latest
        : FerrowDateTimeExtension.toDate(now);
    const thresholdTime = Time.fromDateTime(threshold);
    for (const sendTime of this.sendTimes) {
      const time = sendTime.time;
      if (time === undefined || !time.isAfter(thresholdTime)) continue;
      const placeholder = Model.make<ReminderAcknowledgement>(ReminderAcknowledgement);
      placeholder.date = time.onDate(now);
      placeholder.setRelationship('reminder', this);
      acknowledgements.add(placeholder);
    }
  }

  /**
   * Run before every save and after every successful one: the current state becomes the
   * baseline, disabled times go, and today's placeholders are made anew.
   */
  override clean(): void {
    super.clean();
    for (const day of this.sendDaysCollection) day.clean();
    const times = this.sendTimes;
    times.removeWhere((time) => !time.isEnabled);
    for (const time of times) time.clean();
    this.relationships.set('sendTimes', times.clone(true));
    this.updateTodaysAcknowledgements();
    this.notifyListeners();
  }

  /**
   * Back to the last `clean`: the editor's cancel. A saved reminder also drops the days made
   * since then and restores its days and times; a new one only its attributes.
   */
  override reset(): void {
    super.reset(false);
    if (!this.isNew) {
      const days = this.sendDaysCollection;
      for (const day of days) day.reset();
      this.relationships.set(
        'sendDays',
        days.where((day) => day.isNotEmpty),
      );
      for (const time of this.sendTimes) time.reset();
    }
    this.notifyListeners();
  }

  /** The relation "acknowledgements", made empty and kept when an answer gave none. */
  private heldAcknowledgements(): Collection<ReminderAcknowledgement> {
    let held = this.acknowledgements;
    if (held === undefined) {
      held = new Collection(ReminderAcknowledgement, null, byDate());
      this.relationships.set('acknowledgements', held);
    }
    return held;
  }
}

dayReminderClass.provide(Reminder);
acknowledgedReminderClass.provide(Reminder);
