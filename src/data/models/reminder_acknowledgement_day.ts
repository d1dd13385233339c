import { Model } from '../../ferrow';

/** One day of the schedule's week with the doses that fall on it. */
export class ReminderAcknowledgementDay extends Model {
  static override readonly typeName: string = 'ReminderAcknowledgementDay';
}
