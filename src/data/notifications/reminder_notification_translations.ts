/*
 * Builds the title, body and button labels shown for a notification. Each getter hands a suffix to
 * `_translate`, which has `_getKey` join a dotted key from the reminder count and, for title and
 * body, the time of day. The key is then looked up together with the notification's time,
 * medication count and member name. The class stores no text, so each read follows the
 * notification and the signed-in member as they are then.
 */
import { IntegerExtension } from '../../wordforms';
import type { ReminderNotification } from '../models/reminder_notification';
import { TimeOfDayExtension } from '../models/time_of_day';
import { AppLocalizations } from '../seams/app_localizations';
import { resolveSeam } from '../seams/seam';
import { SignedInMember } from '../seams/signed_in_member';

const ROOT = 'local_notifications';

/** The texts of one notification; the container makes one per notification. */
export class ReminderNotificationTranslations {
  static readonly typeName = 'ReminderNotificationTranslations';

  constructor(readonly notification: ReminderNotification) {}

  get title(): string {
    return this._translate('title', true);
  }

  get body(): string {
    return this._translate('body', true);
  }

  get takeAction(): string {
    return this._translate('actions.take', false);
  }

  get snoozeAction(): string {
    return this._translate('actions.snooze', false);
  }

  get skipAction(): string {
    return this._translate('actions.skip', false);
  }

  /** Take, snooze while the dose may still be put off, and skip. */
  get actions(): string[] {
    // Skip sits at index 2 when snoozing is possible and at index 1 when it is not, so a position
    // alone does not identify an action.
    const labels = [this.takeAction];
    if (this.notification.canSnooze) labels.push(this.snoozeAction);
    labels.push(this.skipAction);
    return labels;
  }

  /** "single" for one reminder (or none), "multiple" for more. */
  get _baseTranslationKey(): string {
    return [ROOT, this.notification.reminderCount < 2 ? 'single' : 'multiple'].join('.');
  }

  _getKey(suffix: string, withTimeOfDay: boolean): string {
    const parts = [this._baseTranslationKey];
    const timeOfDay = this.notification.timeOfDay;
    // With two reminders and a time of day described as `morning`, the suffix `title` gives
    // `local_notifications.multiple.morning.title`; with no time of day it gives
    // `local_notifications.multiple.title`.
    if (withTimeOfDay && timeOfDay !== undefined) {
      parts.push(TimeOfDayExtension.description(timeOfDay));
    }
    parts.push(suffix);
    return parts.join('.');
  }

  _translate(suffix: string, withTimeOfDay: boolean): string {
    const notification = this.notification;
    // A missing time or member becomes an empty string, so each placeholder name still gets a
    // value.
    return resolveSeam(AppLocalizations).translate(this._getKey(suffix, withTimeOfDay), {
      namedArgs: {
        time: notification.originalScheduledTime?.format() ?? '',
        memberName: resolveSeam(SignedInMember).loggedInMember?.firstName ?? '',
        medicationCount: IntegerExtension.toWords(notification.reminderCount),
      },
    });
  }
}
