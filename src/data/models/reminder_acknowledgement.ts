import { CastTargets, keyOf, Model, ModelEvent, type SyncEndpointClass } from '../../ferrow';
import { LateModelClass } from './late_model_class';
import { LateSyncEndpoint } from './late_sync_endpoint';
import type { Reminder } from './reminder';

/** Handed over by the reminder's module, which imports this one. */
export const acknowledgedReminderClass = new LateModelClass<Reminder>('Reminder');

/** Handed over by the upsert endpoint's module, which maps its answer onto this model. */
export const upsertAcknowledgementEndpointClass = new LateSyncEndpoint<ReminderAcknowledgement>(
  'UpsertAcknowledgementEndpoint',
);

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

  /** The dose's date and time; stored as UTC text. */
  get date(): Date | undefined {
    return this.getAttribute(CastTargets.DateTime, 'date');
  }

  set date(date: Date | undefined) {
    this.setAttribute('date', date ?? null);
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
}
