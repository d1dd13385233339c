import {
  Cast,
  CastTargets,
  FerrowDateTimeExtension,
  keyOf,
  Model,
  ModelEvent,
  type SyncEndpointClass,
} from '../../ferrow';
import { resolveSeam } from '../seams/seam';
import { SignedInMember } from '../seams/signed_in_member';
import { LateModelClass } from './late_model_class';
import { LateSyncEndpoint } from './late_sync_endpoint';
import type { Reminder } from './reminder';

/** Handed over by the reminder's module, which imports this one. */
export const acknowledgedReminderClass = new LateModelClass<Reminder>('Reminder');

/** Handed over by the upsert endpoint's module, which maps its answer onto this model. */
export const upsertAcknowledgementEndpointClass = new LateSyncEndpoint<ReminderAcknowledgement>(
  'UpsertAcknowledgementEndpoint',
);

// "2024-01-16 13:00:00", as the service writes a dose's instant in UTC.
const ZONELESS_DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

const RELATIONS_TO_COMPARE: ReadonlySet<string> = new Set(['reminder']);

/** One dose of a reminder marked taken or not. */
export class ReminderAcknowledgement extends Model {
  static override readonly typeName: string = 'ReminderAcknowledgement';

  static override boot(): void {
    this.belongsTo(acknowledgedReminderClass.type, { name: 'reminder', serialize: true });
  }

  override get relationsToCompare(): ReadonlySet<string> {
    return RELATIONS_TO_COMPARE;
  }

  /** Every save upserts, for a new acknowledgement and a known one alike. */
  override get apiEndpoints(): ReadonlyMap<ModelEvent, SyncEndpointClass<this>> {
    return new Map([[ModelEvent.saving, upsertAcknowledgementEndpointClass.type]]);
  }

  /** None until the service has answered the first save. */
  get id(): number | undefined {
    return this.getAttribute(CastTargets.int, 'id');
  }

  /**
   * The dose's date and time. The service writes it as UTC text without a zone
   * ("2024-01-16 13:00:00"), which is read as UTC, not as local time.
   */
  get date(): Date | undefined {
    const held = this.attributes.get('date');
    if (typeof held === 'string' && ZONELESS_DATE_TIME.test(held)) {
      return Cast.to(`${held.replace(' ', 'T')}Z`, CastTargets.DateTime);
    }
    return this.getAttribute(CastTargets.DateTime, 'date');
  }

  set date(date: Date | undefined) {
    this.setAttribute('date', date ?? null);
  }

  /** Local midnight of the dose's date. */
  get day(): Date | undefined {
    const date = this.date;
    return date === undefined ? undefined : FerrowDateTimeExtension.toDate(date);
  }

  get isAcknowledged(): boolean {
    return this.getAttribute(CastTargets.bool, 'isAcknowledged') ?? false;
  }

  set isAcknowledged(taken: boolean) {
    this.setAttribute('isAcknowledged', taken);
  }

  get reminder(): Reminder | undefined {
    return this.getRelationship(keyOf(acknowledgedReminderClass.type), 'reminder');
  }

  /**
   * The dose at that instant marked taken: the acknowledgement the signed-in member's
   * reminder of the same product holds for it (a placeholder too), else a new one linked to
   * `reminder` that no reminder lists. Saving it is the caller's.
   */
  static createForReminder(date: Date, reminder: Reminder): ReminderAcknowledgement {
    const acknowledgement =
      ReminderAcknowledgement.heldFor(date, reminder) ??
      ReminderAcknowledgement.madeFor(date, reminder);
    acknowledgement.isAcknowledged = true;
    return acknowledgement;
  }

  private static heldFor(date: Date, reminder: Reminder): ReminderAcknowledgement | undefined {
    const productId = reminder.medication?.productId;
    if (productId === undefined) return undefined;
    const member = resolveSeam(SignedInMember).loggedInMember;
    const medication = member?.medications.find((held) => held.productId === productId);
    const instant = date.getTime();
    return medication?.reminder?.acknowledgements?.firstWhere(
      (held) => held.date?.getTime() === instant,
    );
  }

  private static madeFor(date: Date, reminder: Reminder): ReminderAcknowledgement {
    const made = Model.make<ReminderAcknowledgement>(ReminderAcknowledgement);
    made.date = date;
    made.setRelationship('reminder', reminder);
    return made;
  }
}
