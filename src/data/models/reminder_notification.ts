import { Collection, ferrowResolver, Model, StateError } from '../../ferrow';
import { ReminderNotificationTranslations } from '../notifications/reminder_notification_translations';
import { Reminder } from './reminder';

/** A weekly local notification listing the reminders due at its weekday and time. */
export class ReminderNotification extends Model {
  static override readonly typeName: string = 'ReminderNotification';

  readonly translations: ReminderNotificationTranslations;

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
}
