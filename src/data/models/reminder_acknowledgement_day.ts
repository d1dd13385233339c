import {
  CastTargets,
  Collection,
  collectionOf,
  FerrowDateTimeExtension,
  keyOf,
  Model,
} from '../../ferrow';
import { currentNow } from '../seams/now';
import { AcknowledgementDayStatus } from './acknowledgement_day_status';
import { AdvancedDateTime } from './advanced_date_time';
import type { DayOfWeek } from './day_of_week';
import { ReminderAcknowledgement } from './reminder_acknowledgement';

const RELATIONS_TO_COMPARE: ReadonlySet<string> = new Set(['acknowledgements']);

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2024-03-05 08:00:00.000" of the local reading. */
function localStamp(date: Date | undefined): string {
  if (date === undefined) return '';
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:` +
    `${twoDigits(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** By time of day, then drug name, then product id; equal texts count as one dose. */
function orderText(acknowledgement: ReminderAcknowledgement): string {
  const medication = acknowledgement.reminder?.medication;
  return (
    localStamp(acknowledgement.date) +
    (medication?.name ?? '') +
    (medication?.productId === undefined ? '' : String(medication.productId))
  );
}

function byDoseText(a: ReminderAcknowledgement, b: ReminderAcknowledgement): number {
  const first = orderText(a);
  const second = orderText(b);
  return first < second ? -1 : first > second ? 1 : 0;
}

/** One day of the schedule's week with the doses that fall on it. */
export class ReminderAcknowledgementDay extends Model {
  static override readonly typeName: string = 'ReminderAcknowledgementDay';

  /**
   * A day at the local midnight of the date, without doses, after `previous` when given.
   * (Not `make`: that name is every model type's own constructor through the container.)
   */
  static makeDay(date: Date, previous?: ReminderAcknowledgementDay): ReminderAcknowledgementDay {
    const made = Model.make<ReminderAcknowledgementDay>(ReminderAcknowledgementDay);
    made.setAttribute('day', FerrowDateTimeExtension.toDate(date));
    made.setRelationship(
      'acknowledgements',
      new Collection(ReminderAcknowledgement, null, byDoseText),
    );
    if (previous !== undefined) made.previousDay = previous;
    return made;
  }

  /** The seven days of the current week, linked Sunday to Saturday, by local midnight. */
  static buildEmptyWeek(): Map<number, ReminderAcknowledgementDay> {
    const week = new Map<number, ReminderAcknowledgementDay>();
    let previous: ReminderAcknowledgementDay | undefined;
    for (const date of AdvancedDateTime.currentWeek(currentNow()).values()) {
      previous = ReminderAcknowledgementDay.makeDay(date, previous);
      week.set(date.getTime(), previous);
    }
    return week;
  }

  /** Which doses take part in the comparison text: its own. */
  override get relationsToCompare(): ReadonlySet<string> {
    return RELATIONS_TO_COMPARE;
  }

  /** Local midnight of the day. */
  get day(): Date | undefined {
    return this.getAttribute(CastTargets.DateTime, 'day');
  }

  get dayOfWeek(): DayOfWeek | undefined {
    const day = this.day;
    return day === undefined ? undefined : AdvancedDateTime.dayOfWeek(day);
  }

  get isToday(): boolean {
    const day = this.day;
    return day !== undefined && FerrowDateTimeExtension.isSameDayAs(day, currentNow());
  }

  get isFuture(): boolean {
    const day = this.day;
    return day !== undefined && !FerrowDateTimeExtension.isSameDayAsOrBefore(day, currentNow());
  }

  get previousDay(): ReminderAcknowledgementDay | undefined {
    return this.getRelationship(keyOf(ReminderAcknowledgementDay), 'previousDay');
  }

  /** Links both ways: the given day's next day becomes this one. */
  set previousDay(day: ReminderAcknowledgementDay | undefined) {
    this.setRelationship('previousDay', day ?? null);
    day?.setRelationship('nextDay', this);
  }

  get nextDay(): ReminderAcknowledgementDay | undefined {
    return this.getRelationship(keyOf(ReminderAcknowledgementDay), 'nextDay');
  }

  get acknowledgements(): Collection<ReminderAcknowledgement> {
    let held = this.getRelationship(
      collectionOf(keyOf(ReminderAcknowledgement)),
      'acknowledgements',
    );
    if (held === undefined) {
      held = new Collection(ReminderAcknowledgement, null, byDoseText);
      this.relationships.set('acknowledgements', held);
    }
    return held;
  }

  addAcknowledgement(acknowledgement: ReminderAcknowledgement): void {
    this.acknowledgements.add(acknowledgement);
  }

  get count(): number {
    return this.acknowledgements.length;
  }

  get countAcknowledged(): number {
    return this.acknowledgements.toArray().filter((taken) => taken.isAcknowledged).length;
  }

  /** None taken (also with no doses), all taken, or some. */
  get status(): AcknowledgementDayStatus {
    const taken = this.countAcknowledged;
    if (taken === 0) return AcknowledgementDayStatus.none;
    return taken === this.count ? AcknowledgementDayStatus.all : AcknowledgementDayStatus.some;
  }
}
