import type { Reminder } from '../../models/reminder';

/** "ndc", "send_times" and, only with a real note, "note": what create and edit both send. */
export function reminderBodyFields(reminder: Reminder, fields: Map<string, unknown>): void {
  const ndc = reminder.medication?.ndc;
  if (ndc !== undefined) fields.set('ndc', ndc);
  fields.set('send_times', reminder.mapEnabledDays());
  if (reminder.hasNote) fields.set('note', reminder.note);
}

/** The saved reminder keeps its own drug, days and times: only the answer's attributes count. */
export function dropRelations(reminder: Reminder): void {
  reminder.relationships.clear();
}
