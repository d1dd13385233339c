import {
  AttributeSorter,
  Collection,
  CollectionOf,
  OneOf,
  Order,
  Process,
  Time,
  type SegmentMap,
  type StructureBase,
} from '../../../ferrow';
import { dayOfWeekFromString } from '../../models/day_of_week';
import { PricedMedication } from '../../models/priced_medication';
import { byTime, Reminder } from '../../models/reminder';
import { ReminderAcknowledgement } from '../../models/reminder_acknowledgement';
import { ReminderDay } from '../../models/reminder_day';
import { ReminderTime } from '../../models/reminder_time';
import { medications } from './medications_partial';

function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value instanceof Map) return [...value.values()];
  return [];
}

/** An answer's time text is a UTC time of day; one that cannot be read fails the mapping. */
function sendTimeSegment(text: unknown): SegmentMap {
  return new Map<string, unknown>([
    ['time', Time.parse(`${String(text)}Z`)],
    ['isEnabled', true],
  ]);
}

/** Each answer day becomes an enabled weekday holding its own times while it is mapped. */
export function sendDaysPreStep(days: SegmentMap): SegmentMap {
  const mapped: SegmentMap = new Map();
  for (const [key, day] of days) {
    if (!(day instanceof Map)) {
      mapped.set(key, day);
      continue;
    }
    const name: unknown = day.get('day');
    mapped.set(
      key,
      new Map<string, unknown>([
        ['day', typeof name === 'string' ? (dayOfWeekFromString(name) ?? null) : null],
        ['isEnabled', true],
        ['send_times', entriesOf(day.get('send_times')).map(sendTimeSegment)],
      ]),
    );
  }
  return mapped;
}

function getSendDaysStructure(): Process<Collection<ReminderDay>> {
  return new Process<Collection<ReminderDay>>({
    preCallback: sendDaysPreStep,
    child: new CollectionOf<ReminderDay>(ReminderDay, {
      relationName: 'sendDays',
      relationStructure: new Map<string, StructureBase<unknown>>([
        [
          'send_times',
          new CollectionOf<ReminderTime>(ReminderTime, {
            relationName: 'timesForMappingDoNotUse',
            sorters: [new AttributeSorter(Order.asc, 'time')],
          }),
        ],
      ]),
    }),
  });
}

/** The drug, the weekdays with their times, and the acknowledgements of a reminder. */
function getReminderRelationStructure(): Map<string, StructureBase<unknown>> {
  return new Map<string, StructureBase<unknown>>([
    ['drug', medications.getMedicationPartial(PricedMedication)],
    ['send_times', getSendDaysStructure()],
    [
      'acknowledgements',
      new CollectionOf<ReminderAcknowledgement>(ReminderAcknowledgement, {
        relationName: 'acknowledgements',
        responseFieldMap: new Map([['is_acknowledged', 'isAcknowledged']]),
        sorters: [new AttributeSorter(Order.asc, 'date')],
      }),
    ],
  ]);
}

/**
 * Every reminder has all seven days, and one set of times: its first enabled day's, which
 * every day then shares. The days' own times are dropped; days and acknowledgements point
 * back to the reminder.
 */
function defaultPostCallback(reminder: Reminder): Reminder {
  const days = reminder.sendDaysCollection;
  const firstEnabled = days.firstWhere((day) => day.isEnabled);
  const times = firstEnabled?.timesForMappingDoNotUse?.clone(true).toArray() ?? [];
  reminder.setRelationship('sendTimes', new Collection(ReminderTime, times, byTime()));
  for (const day of days) {
    day.relationships.delete('timesForMappingDoNotUse');
    day.setRelationship('reminder', reminder);
  }
  for (const acknowledgement of reminder.acknowledgements ?? []) {
    acknowledgement.setRelationship('reminder', reminder);
  }
  return reminder;
}

/** The reminders of a load, each completed by the default callback. */
function getReminderCollectionPartial(): Process<Collection<Reminder>> {
  return new Process<Collection<Reminder>>({
    child: new CollectionOf<Reminder>(Reminder, {
      relationName: 'reminders',
      relationStructure: getReminderRelationStructure(),
    }),
    postCallback: (reminders) => {
      for (const reminder of reminders ?? []) defaultPostCallback(reminder);
      return reminders;
    },
  });
}

/** One reminder, completed by the default callback and then by the extra one when given. */
function getReminderPartial(customPostCallback?: (reminder: Reminder) => void): Process<Reminder> {
  return new Process<Reminder>({
    child: new OneOf<Reminder>(Reminder, {
      relationName: 'reminder',
      relationStructure: getReminderRelationStructure(),
    }),
    postCallback: (reminder) => {
      if (reminder === undefined) return undefined;
      defaultPostCallback(reminder);
      customPostCallback?.(reminder);
      return reminder;
    },
  });
}

/** The mapping routines of the reminder answers; each call makes new objects. */
export const reminders = Object.freeze({
  getReminderCollectionPartial,
  getReminderPartial,
  getReminderRelationStructure,
  defaultPostCallback,
});
