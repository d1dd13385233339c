import { Model } from '../../ferrow';

/** A time of day of a reminder; its attributes come with the reminder endpoints. */
export class ReminderTime extends Model {
  static override readonly typeName: string = 'ReminderTime';
}
