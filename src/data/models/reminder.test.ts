import { Cast, FerrowServices, Model, Time } from '../../ferrow';
import { resetDataState } from '../testing/data_test_support';
import { bindMedicationModels } from '../testing/seam_stand_ins';
import { DayOfWeek, dayOfWeekFromString } from './day_of_week';
import { enumerationFactories } from './model_factories';
import { Reminder } from './reminder';
import { ReminderTime } from './reminder_time';

beforeEach(bindMedicationModels);
afterEach(resetDataState);

describe('weekday names', () => {
  test.each([
    ['sunday', DayOfWeek.sunday],
    ['Sunday', DayOfWeek.sunday],
    ['  friday ', DayOfWeek.friday],
    ['MONDAY', undefined],
    ['mon', undefined],
    ['', undefined],
    ['wed nesday', undefined],
  ])('%j gives %s', (text, day) => {
    expect(dayOfWeekFromString(text)).toBe(day);
  });

  test.each(['DayOfWeek.monday', 'monday'])(
    '%s casts to monday once the values are registered',
    (text) => {
      FerrowServices.instance.bindEnumValueFactories(enumerationFactories());
      expect(Cast.to(text, DayOfWeek)).toBe(DayOfWeek.monday);
    },
  );
});

function reminderOn(days: readonly DayOfWeek[]): Reminder {
  const reminder = Model.make<Reminder>(Reminder);
  reminder.setRelationship('sendDays', reminder.createSendDays({ days }));
  return reminder;
}

function localTime(hour: number, enabled = true): ReminderTime {
  const time = Model.make<ReminderTime>(ReminderTime);
  time.time = new Time(hour);
  time.isEnabled = enabled;
  return time;
}

describe('the days of a reminder', () => {
  test('a reminder without days gets all seven, enabled, Sunday first', () => {
    const days = Model.make<Reminder>(Reminder).sendDaysCollection.toArray();
    expect(days.map((day) => [day.dayString, day.isEnabled])).toEqual(
      DayOfWeek.values.map((day) => [day.name, true]),
    );
  });

  test('the days an answer lacks join the relation disabled, in weekday order', () => {
    const reminder = reminderOn([DayOfWeek.friday, DayOfWeek.monday]);
    const days = reminder.sendDaysCollection;
    expect(days.map((day) => `${day.dayString}:${day.isEnabled}`)).toEqual([
      'sunday:false',
      'monday:true',
      'tuesday:false',
      'wednesday:false',
      'thursday:false',
      'friday:true',
      'saturday:false',
    ]);
    expect(reminder.sendDays?.length).toBe(7);
  });

  test('enabled days each carry the enabled times in local order, written in UTC', () => {
    // Local 08:00 and 20:00 read in UTC on the reference date: 13:00 and 01:00 in winter.
    const reminder = reminderOn([DayOfWeek.tuesday, DayOfWeek.sunday]);
    reminder.sendTimes.addAll([localTime(20), localTime(8), localTime(12, false)]);
    const two = (value: number) => String(value).padStart(2, '0');
    const utc = (hour: number) =>
      `${two(new Date(`${Time.referenceDateText}T${two(hour)}:00:00`).getUTCHours())}:00:00`;
    const offset = [utc(8), utc(20)];
    expect(reminder.mapEnabledDays()).toEqual(
      new Map([
        [
          'sunday',
          new Map<string, unknown>([
            ['day', 'sunday'],
            ['send_times', offset],
          ]),
        ],
        [
          'tuesday',
          new Map<string, unknown>([
            ['day', 'tuesday'],
            ['send_times', offset],
          ]),
        ],
      ]),
    );
  });

  test.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['FaLsE', false],
    ['take with food', true],
    ['0', true],
  ])('the note %j has a note: %s', (note, expected) => {
    const reminder = Model.make<Reminder>(Reminder);
    reminder.note = note;
    expect(reminder.hasNote).toBe(expected);
  });
});
