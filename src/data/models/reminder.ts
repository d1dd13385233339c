import { AttributeSorter, Collection, keyOf, Model, Order } from '../../ferrow';
import { LateModelClass } from './late_model_class';
import type { MedicationAbstract } from './medication_abstract';
import { ReminderAcknowledgement } from './reminder_acknowledgement';
import { ReminderTime } from './reminder_time';

/** Handed over by the medication base's module, which imports this one. */
export const remindedMedicationClass = new LateModelClass<MedicationAbstract>('MedicationAbstract');

const RELATIONS_TO_COMPARE: ReadonlySet<string> = new Set(['medication']);

/** A medication reminder of the signed-in member. */
export class Reminder extends Model {
  static override readonly typeName: string = 'Reminder';

  static override boot(): void {
    this.hasOne(remindedMedicationClass.type, { name: 'medication', serialize: true });
    this.hasMany(ReminderTime, { name: 'sendTimes', serialize: true });
    this.hasMany(ReminderAcknowledgement, { name: 'acknowledgements', serialize: true });
  }

  /** What the model factory calls: a plain reminder with its two empty ordered collections. */
  static ferrow(): Reminder {
    const made = new Reminder();
    // Two times of one clock time count as one, so the time alone orders them.
    const byTime = new AttributeSorter(Order.asc, 'time').comparator;
    const byDate = new AttributeSorter(Order.asc, 'date').comparator;
    made.relationships.set('sendTimes', new Collection(ReminderTime, null, byTime));
    made.relationships.set(
      'acknowledgements',
      new Collection(ReminderAcknowledgement, null, byDate),
    );
    return made;
  }

  /** Reminders of two medications differ even before the service gave them an id. */
  override get relationsToCompare(): ReadonlySet<string> {
    return RELATIONS_TO_COMPARE;
  }

  get medication(): MedicationAbstract | undefined {
    return this.getRelationship(keyOf(remindedMedicationClass.type), 'medication');
  }
}
