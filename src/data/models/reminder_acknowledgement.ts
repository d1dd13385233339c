import { Model } from '../../ferrow';

/** One dose of a reminder marked taken or not; its attributes come with the reminder endpoints. */
export class ReminderAcknowledgement extends Model {
  static override readonly typeName: string = 'ReminderAcknowledgement';
}
