/*
 * Pins how a reminder fills in its weekdays, orders its dose times, builds its request map, makes
 * today's open doses and goes back to its last clean state. Each test runs against a fixed clock,
 * so "today" is Tuesday 16 January 2024 at 10:00. Helpers build reminders from weekdays or local
 * hours, and the tests then drive the getters, `updateTodaysAcknowledgements`, `clean` and
 * `reset`. Later groups cover the shared table of default times, marking a dose taken through the
 * signed-in member's cabinet, and a round trip through the serialized text.
 */
import { Cast, FerrowServices, Model, Time } from '../../ferrow';
import { mapOf } from '../../ferrow/testing/framework_test_support';
import { SignedInMember, type SignedInMemberSeam } from '../seams/signed_in_member';
import { setClock } from '../testing/clock';
import { resetDataState } from '../testing/data_test_support';
import { bindMedicationModels } from '../testing/seam_stand_ins';
import { DayOfWeek, dayOfWeekFromString } from './day_of_week';
import type { MedicationAbstract } from './medication_abstract';
import { enumerationFactories } from './model_factories';
import { PricedMedication } from './priced_medication';
import { Reminder } from './reminder';
import { ReminderAcknowledgement } from './reminder_acknowledgement';
import { ReminderTime } from './reminder_time';

// Tuesday 2024-01-16 10:00 in New York; every Time lies on Monday 2024-01-15, in winter time.
const TUESDAY_MORNING = new Date(2024, 0, 16, 10, 0);
const REFERENCE_DATE = new Date(2024, 0, 15, 9, 0);

beforeEach(() => {
  bindMedicationModels();
  setClock(TUESDAY_MORNING, REFERENCE_DATE);
});
afterEach(resetDataState);

describe('weekday names', () => {
  // Outer spaces are dropped and a leading capital is accepted, but full capitals, short forms and
  // inner spaces give no weekday.
  test.each([
    ['sunday', DayOfWeek.sunday],
    ['Sunday', DayOfWeek.sunday],
    ['  friday ', DayOfWeek.friday],
    ['SUNDAY', undefined],
    ['MONDAY', undefined],
    ['Sun', undefined],
    ['mon', undefined],
    ['', undefined],
    ['sun day', undefined],
    ['wed nesday', undefined],
  ])('%j gives %s', (text, day) => {
    expect(dayOfWeekFromString(text)).toBe(day);
  });

  test.each(['DayOfWeek.monday', 'monday'])(
    '%s casts to monday once the values are registered',
    (text) => {
      // Casting text to `DayOfWeek` goes through registered factories, so they are bound before
      // the cast.
      FerrowServices.instance.bindEnumValueFactories(enumerationFactories());
      expect(Cast.to(text, DayOfWeek)).toBe(DayOfWeek.monday);
    },
  );
});

function reminderOn(days: readonly DayOfWeek[]): Reminder {
  const reminder = Model.make<Reminder>(Reminder);
  // Just the given weekdays are set here, enabled. The first read of `sendDaysCollection` adds the
  // others as disabled, because the relation is no longer empty.
  reminder.setRelationship('sendDays', reminder.createSendDays({ days }));
  return reminder;
}

function localTime(hour: number, enabled = true, minute = 0): ReminderTime {
  const time = Model.make<ReminderTime>(ReminderTime);
  time.time = new Time(hour, minute);
  time.isEnabled = enabled;
  return time;
}

/** A reminder on every day at the given local hours. */
function dailyAt(...hours: number[]): Reminder {
  const reminder = Model.make<Reminder>(Reminder);
  // No days are set, so the first read of `sendDaysCollection` makes all seven, enabled. That is
  // why the reminder also counts for today's weekday.
  reminder.sendTimes.addAll(hours.map((hour) => localTime(hour)));
  return reminder;
}

describe('the days of a reminder', () => {
  test('a reminder without days gets all seven, enabled, Sunday first, without a notification', () => {
    const reminder = Model.make<Reminder>(Reminder);
    // The listener is added before the first read, since that read is what creates the days and
    // must stay silent.
    const heard = countOf(reminder);
    const days = reminder.sendDaysCollection.toArray();
    expect(heard()).toBe(0);
    expect(days.map((day) => [day.dayString, day.shortDay, day.isEnabled])).toEqual([
      ['sunday', 'S', true],
      ['monday', 'M', true],
      ['tuesday', 'T', true],
      ['wednesday', 'W', true],
      ['thursday', 'Th', true],
      ['friday', 'F', true],
      ['saturday', 'Sa', true],
    ]);
    expect([reminder.isDaily, reminder.hasEnabledDays]).toEqual([true, true]);
    for (const day of days) expect(day.reminder).toBe(reminder);
  });

  test('the days an answer lacks join the relation disabled, in weekday order', () => {
    // Given out of order on purpose: two weekdays are held, the five missing ones are added
    // disabled, and the result is sorted from Sunday.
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
    // The missing days went into the relation itself, not just into the sorted collection that the
    // getter returns.
    expect(reminder.sendDays?.length).toBe(7);
    expect(reminder.activeSendDays.map((day) => day.dayString)).toEqual(['monday', 'friday']);
  });

  test.each([
    ['six enabled days', DayOfWeek.values.slice(1), false, true],
    ['none enabled', [], false, false],
  ])('%s', (_, enabled, daily, hasEnabled) => {
    const reminder = Model.make<Reminder>(Reminder);
    // The first read creates seven enabled days in the relation; the returned collection holds
    // those same objects, so changes made here show in later reads.
    for (const day of reminder.sendDaysCollection) {
      day.isEnabled = day.dayOfWeek !== undefined && enabled.includes(day.dayOfWeek);
    }
    // Six enabled days are not daily, because `isDaily` needs all seven.
    expect([reminder.isDaily, reminder.hasEnabledDays]).toEqual([daily, hasEnabled]);
  });

  test.each([
    ['Tuesday enabled', [DayOfWeek.tuesday], true],
    ['only Monday enabled', [DayOfWeek.monday], false],
  ])('on a Tuesday with %s', (_, days, expected) => {
    const reminder = reminderOn(days);
    // Today's day is found even when it is disabled: with only Monday given, Tuesday is filled in
    // as a disabled day, so the day exists while `hasTimesForToday` is false.
    expect(reminder.sendDayForToday?.dayOfWeek).toBe(DayOfWeek.tuesday);
    expect(reminder.hasTimesForToday).toBe(expected);
  });

  test('a day without a weekday sorts before Sunday; two days of one weekday count once', () => {
    const reminder = Model.make<Reminder>(Reminder);
    const [sunday, monday] = reminder.createSendDays({
      days: [DayOfWeek.sunday, DayOfWeek.monday],
    });
    const blank = reminder.createSendDays({ days: [DayOfWeek.monday] }).first;
    blank?.setAttribute('day', null);
    // The comparator uses no `this`, so it can be taken off the class and called alone.
    const compare = Reminder._daysOfWeekComparator;
    // A missing weekday counts as index -1 and Sunday is 0, so the result is -1 - 0 = -1.
    expect(blank === undefined ? undefined : compare(blank, sunday)).toBe(-1);
    expect(
      compare(monday, reminder.createSendDays({ days: [DayOfWeek.monday] }).toArray()[0]),
    ).toBe(0);
  });

  test('toggling a day tells the day first, then its reminder', () => {
    const reminder = reminderOn([DayOfWeek.monday]);
    // Position 1 is Monday, because the collection holds all seven days from Sunday at 0.
    const monday = reminder.sendDaysCollection.elementAt(1);
    const heard: string[] = [];
    monday?.addListener(() => heard.push('day'));
    reminder.addListener(() => heard.push('reminder'));

    monday?.toggleEnabled();

    expect(monday?.isEnabled).toBe(false);
    // The order matters to a listener on the reminder: by the time it hears of the change, the
    // day's own listeners have been told.
    expect(heard).toEqual(['day', 'reminder']);
  });

  test('a day lists every time of its reminder, enabled or not, by clock time', () => {
    const reminder = reminderOn([DayOfWeek.monday]);
    // Added late hour first, with 08:00 disabled, to show that the day's list sorts by clock time
    // and keeps disabled times, while `activeSendTimes` leaves them out.
    reminder.sendTimes.addAll([localTime(20), localTime(8, false)]);
    const times = reminder.sendDaysCollection.elementAt(1)?.times ?? [];
    expect(times.map((time) => time.time?.toString())).toEqual(['08:00:00', '20:00:00']);
    expect(reminder.activeSendTimes.map((time) => time.time?.toString())).toEqual(['20:00:00']);
  });

  test('a reminder whose relation is unset reads a new empty set of times each time', () => {
    const reminder = Model.make<Reminder>(Reminder);
    reminder.relationships.delete('sendTimes');
    // This time is added to a temporary collection that nothing keeps, so the next read is empty
    // again. Code that wants to add times needs the relation to be set.
    reminder.sendTimes.add(localTime(8));
    expect(reminder.sendTimes.isEmpty).toBe(true);
  });
});

describe('the request map', () => {
  test('enabled days each carry the enabled times in local order, written in UTC', () => {
    const reminder = reminderOn([DayOfWeek.wednesday, DayOfWeek.monday]);
    reminder.sendTimes.addAll([localTime(20), localTime(8), localTime(12, false)]);
    // Both days expect the same list. New York is five hours behind UTC in winter, so 08:00
    // becomes 13:00 and 20:00 becomes 01:00; sorting by the UTC text would wrongly put the evening
    // dose first.
    const day = (name: string) =>
      new Map<string, unknown>([
        ['day', name],
        ['send_times', ['13:00:00', '01:00:00']],
      ]);
    expect(reminder.mapEnabledDays()).toEqual(
      new Map([
        ['monday', day('monday')],
        ['wednesday', day('wednesday')],
      ]),
    );
    // `toEqual` ignores the order of map entries, so the JSON text is compared as well: Monday
    // must come before Wednesday although Wednesday was given first.
    expect(
      JSON.stringify(
        Object.fromEntries(
          [...reminder.mapEnabledDays()].map(([key, value]) => [key, Object.fromEntries(value)]),
        ),
      ),
    ).toBe(
      '{"monday":{"day":"monday","send_times":["13:00:00","01:00:00"]},' +
        '"wednesday":{"day":"wednesday","send_times":["13:00:00","01:00:00"]}}',
    );
  });

  test('a disabled time is gone from the reminder after clean', () => {
    const reminder = dailyAt(8);
    // Added after the enabled 08:00 time; `clean` removes disabled times from the relation before
    // it copies the rest.
    reminder.sendTimes.add(localTime(12, false));
    reminder.clean();
    expect(reminder.sendTimes.map((time) => time.time?.toString())).toEqual(['08:00:00']);
  });

  // The note is cast to a boolean: empty text and "false" in any case count as no note, but "0"
  // does count as one.
  test.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['FaLsE', false],
    ['x', true],
    ['take with food', true],
    ['0', true],
  ])('the note %j has a note: %s', (note, expected) => {
    const reminder = Model.make<Reminder>(Reminder);
    reminder.note = note;
    expect(reminder.hasNote).toBe(expected);
  });
});

/** A saved acknowledgement of the reminder at the local date-time. */
function saved(reminder: Reminder, id: number, date: Date): ReminderAcknowledgement {
  const acknowledgement = Model.make<ReminderAcknowledgement>(ReminderAcknowledgement);
  // The id is what marks the dose as saved. `updateTodaysAcknowledgements` removes
  // acknowledgements without one, so these survive each run.
  acknowledgement.fill(mapOf({ id, isAcknowledged: true }));
  // The date is set before the acknowledgement is added, because the reminder keeps its
  // acknowledgements ordered by date.
  acknowledgement.date = date;
  acknowledgement.setRelationship('reminder', reminder);
  reminder.acknowledgements?.add(acknowledgement);
  return acknowledgement;
}

/** "08:00 open" or "12:00 #7" for each acknowledgement, in the reminder's order. */
function doses(reminder: Reminder): string[] {
  return (reminder.acknowledgements ?? []).map((acknowledgement) => {
    const date = acknowledgement.date;
    const day =
      date === undefined ? '?' : `${date.getDate()} ${Time.fromDateTime(date).toString()}`;
    // An acknowledgement of 16 January at 12:00 with id 7 reads "16 12:00:00 #7"; without an id it
    // ends in "open".
    return `${day} ${acknowledgement.id === undefined ? 'open' : `#${acknowledgement.id}`}`;
  });
}

describe("today's placeholders", () => {
  test('nothing saved today gives one open dose per time, today at that time', () => {
    const reminder = dailyAt(8, 12, 20);
    // Saved yesterday, so it does not move the threshold, which stays at today's midnight. All
    // three times lie after it, even 08:00, although the clock already says 10:00.
    saved(reminder, 1, new Date(2024, 0, 15, 20, 0));

    reminder.updateTodaysAcknowledgements();

    expect(doses(reminder)).toEqual([
      '15 20:00:00 #1',
      '16 08:00:00 open',
      '16 12:00:00 open',
      '16 20:00:00 open',
    ]);
    for (const open of reminder.acknowledgements ?? []) {
      expect([open.reminder, open.isNew]).toEqual([reminder, true]);
    }
  });

  test('doses up to the latest saved one of today get none, and a second run adds no copies', () => {
    const reminder = dailyAt(8, 12, 20);
    // The latest saved dose of today sets the threshold to 12:00, so 08:00 is passed over though
    // nobody saved it, and just 20:00 gets a placeholder.
    saved(reminder, 7, new Date(2024, 0, 16, 12, 0));

    reminder.updateTodaysAcknowledgements();
    // Placeholders have no id, so the second run first removes the one made by the first run and
    // then makes it again.
    reminder.updateTodaysAcknowledgements();

    expect(doses(reminder)).toEqual(['16 12:00:00 #7', '16 20:00:00 open']);
  });

  test('a disabled day today gets none, and the earlier placeholders are gone', () => {
    const reminder = dailyAt(8, 12, 20);
    saved(reminder, 1, new Date(2024, 0, 15, 8, 0));
    reminder.updateTodaysAcknowledgements();
    // Today is now disabled, but the next run still removes the old placeholders, because it does
    // so before it checks the day.
    reminder.sendDayForToday?.toggleEnabled();

    reminder.updateTodaysAcknowledgements();

    expect(doses(reminder)).toEqual(['15 08:00:00 #1']);
  });

  test('a dose at midnight gets none on a day without a saved dose', () => {
    // The threshold without a saved dose today is 00:00, and a time must lie strictly after it, so
    // midnight itself is left out.
    const reminder = dailyAt(0, 9);
    reminder.updateTodaysAcknowledgements();
    expect(doses(reminder)).toEqual(['16 09:00:00 open']);
  });

  test('a disabled time still gets its placeholder', () => {
    const reminder = dailyAt(8);
    // The placeholders are made from `sendTimes`, not `activeSendTimes`, so the flag has no effect
    // until `clean` removes the time.
    reminder.sendTimes.add(localTime(9, false));
    reminder.updateTodaysAcknowledgements();
    expect(doses(reminder)).toEqual(['16 08:00:00 open', '16 09:00:00 open']);
  });
});

describe('clean and reset', () => {
  test('clean makes copies of the times, new placeholders, and notifies once', () => {
    const reminder = dailyAt(8, 20);
    const before = reminder.sendTimes.toArray();
    const heard = countOf(reminder);

    reminder.clean();

    const after = reminder.sendTimes.toArray();
    // The copies must be different objects with equal content, so a holder of an old time cannot
    // change the reminder through it.
    after.forEach((time, at) => {
      expect(time).not.toBe(before[at]);
      expect(time.equals(before[at])).toBe(true);
    });
    expect(doses(reminder)).toEqual(['16 08:00:00 open', '16 20:00:00 open']);
    expect(heard()).toBe(1);
  });

  test('a saved reminder returns to its last clean: days, times and attributes', () => {
    const reminder = reminderOn([DayOfWeek.monday]);
    // A time as an answer maps it, and a default the editor added and saved.
    reminder.sendTimes.add(
      Model.make<ReminderTime>(ReminderTime).fillNew(mapOf({ isEnabled: true, time: new Time(8) })),
    );
    reminder.sendTimes.addAll(ReminderTime._makeDefaultModels([new Time(12)]));
    reminder.note = 'with food';
    // Set before `clean` and `reset`, because `reset` restores days and times just for a reminder
    // that is not new.
    reminder.isNew = false;
    reminder.clean();
    // Taken after `clean`, so the edits below differ from the baseline: Monday goes off, Wednesday
    // (position 3) goes on, and the times move to 08:30 and 12:30.
    const monday = reminder.sendDaysCollection.elementAt(1);
    for (const time of reminder.sendTimes) time.time = new Time(time.time?.hourLocal ?? 0, 30);
    monday?.toggleEnabled();
    reminder.sendDaysCollection.elementAt(3)?.toggleEnabled();
    reminder.note = 'before bed';
    // A default added since: it stays, and reads as one the editor added.
    reminder.sendTimes.addAll(ReminderTime._makeDefaultModels([new Time(20)]));
    const heard = countOf(reminder);

    reminder.reset();

    expect(reminder.note).toBe('with food');
    expect(reminder.activeSendDays.map((day) => day.dayString)).toEqual(['monday']);
    // 08:00 and 12:00 return to their cleaned values, and the saved default no longer reads as
    // one. The 20:00 default has no later clean to return to, so its reset makes it a default
    // again.
    expect(
      reminder.sendTimes.map((kept) => [kept.time?.toString(), kept.isEnabled, kept.isDefaultTime]),
    ).toEqual([
      ['08:00:00', true, false],
      ['12:00:00', true, false],
      ['20:00:00', true, true],
    ]);
    expect(heard()).toBe(1);
  });

  test('a saved reminder drops the days made since its last clean', () => {
    const reminder = reminderOn([DayOfWeek.monday]);
    reminder.isNew = false;
    // Goes through `sendDays`, which holds just Monday. Using `sendDaysCollection` here would
    // create the other six days and give them a baseline too.
    reminder.sendDays?.forEach((day) => day.clean());
    // This read adds the six missing days. They were never cleaned, so `reset` leaves them empty
    // and then filters them out.
    expect(reminder.sendDaysCollection.length).toBe(7);

    reminder.reset();

    expect(reminder.sendDays?.map((day) => day.dayString)).toEqual(['monday']);
  });

  test('a new reminder restores only its attributes', () => {
    const reminder = reminderOn([DayOfWeek.monday]);
    reminder.clean();
    reminder.note = 'later';
    // Monday stays disabled after the reset, since a new reminder does not restore its days; the
    // note returns to unset, as it was at `clean`.
    reminder.sendDaysCollection.elementAt(1)?.toggleEnabled();

    reminder.reset();

    expect(reminder.note).toBeUndefined();
    expect(reminder.hasEnabledDays).toBe(false);
  });
});

function countOf(reminder: Reminder): () => number {
  let count = 0;
  // Counts from this call on, so changes made while setting up a test are not included.
  reminder.addListener(() => count++);
  return () => count;
}

describe('default dose times', () => {
  test('the table offers 1, 2, 3, 4 and 6 doses at local hours, made once', () => {
    const table = ReminderTime.defaultDoseTimes;
    expect([...table.keys()]).toEqual([1, 2, 3, 4, 6]);
    const texts = (count: number) => table.get(count)?.map((time) => time.time?.toString());
    expect(texts(1)).toEqual(['08:00:00']);
    expect(texts(3)).toEqual(['08:00:00', '12:00:00', '16:00:00']);
    expect(texts(6)).toEqual([
      '06:00:00',
      '09:00:00',
      '12:00:00',
      '15:00:00',
      '18:00:00',
      '21:00:00',
    ]);
    // Each read gives the same table object, so a change to one of its times would reach every
    // later reader.
    expect(ReminderTime.defaultDoseTimes).toBe(table);
  });

  test('a default made for a reminder reads as no default until a reset', () => {
    const template = ReminderTime.defaultDoseTimes.get(2)?.toArray() ?? [];
    const made = ReminderTime._makeDefaultModels(template.map((time) => time.time ?? new Time(0)));
    const first = made.first;

    expect(made.map((time) => [time.time?.toString(), time.isEnabled, time.isDefaultTime])).toEqual(
      [
        ['08:00:00', true, false],
        ['20:00:00', true, false],
      ],
    );
    // The made times are objects of their own, not the table's, so editing them leaves the table
    // as it was.
    expect(template).not.toContain(first);
    first?.reset();
    expect(first?.isDefaultTime).toBe(true);
  });

  test.each([
    ['a default moved to another clock time', true, new Time(9, 30), true],
    ['a default set to its own clock time', true, new Time(8), false],
    ['no default moved to another clock time', false, new Time(9, 30), false],
  ])('%s', (_, isDefault, next, expected) => {
    const time = localTime(8);
    time.isDefaultTime = isDefault;
    // The assignment decides the flag: a default moved from 08:00 to 09:30 keeps it, one set to
    // 08:00 again loses it, and a time that was no default does not gain it.
    time.time = next;
    expect([time.isDefaultTime, time.time?.toString()]).toEqual([expected, next.toString()]);
  });

  test('a reminder that changes and cleans a default of its own leaves the table alone', () => {
    // Called without hours, this gives a reminder with no times, so the default added below is the
    // sole one.
    const reminder = dailyAt();
    const template = ReminderTime.defaultDoseTimes.get(1);
    const own = ReminderTime._makeDefaultModels(
      template?.map((time) => time.time ?? new Time(0)) ?? [],
    );
    reminder.sendTimes.addAll(own);
    const mine = reminder.sendTimes.first;
    if (mine !== undefined) mine.time = new Time(9, 30);

    reminder.clean();

    expect(reminder.sendTimes.map((time) => time.time?.toString())).toEqual(['09:30:00']);
    expect(template?.map((time) => time.time?.toString())).toEqual(['08:00:00']);
  });
});

describe('marking a dose taken', () => {
  let cabinet: MedicationAbstract[];

  beforeEach(() => {
    cabinet = [];
    const source: SignedInMemberSeam = {
      get loggedInMember() {
        // Read afresh on each access, so drugs pushed after the binding are seen, and an empty
        // cabinet stands for no loaded member.
        return cabinet.length === 0 ? undefined : { firstName: 'Ann', medications: cabinet };
      },
    };
    FerrowServices.instance.bind(SignedInMember, () => source, { singleton: true });
  });

  /** A cabinet drug of the product whose reminder holds today's open doses at 08:00 and 20:00. */
  function cabinetReminder(productId: number): Reminder {
    const drug = Model.make<PricedMedication>(PricedMedication);
    drug.fill(mapOf({ productId }));
    cabinet.push(drug);
    const reminder = drug.getOrCreateReminder(true);
    reminder.sendTimes.addAll([localTime(8), localTime(20)]);
    // Makes the two open doses: no days were set, so today is enabled, and nothing is saved yet,
    // so both times lie after midnight.
    reminder.updateTodaysAcknowledgements();
    return reminder;
  }

  /** Another reminder object of the same product, as a notification's payload carries it. */
  function carriedReminder(productId: number): Reminder {
    const drug = Model.make<PricedMedication>(PricedMedication);
    drug.fill(mapOf({ productId }));
    return drug.getOrCreateReminder(true);
  }

  test("a placeholder's instant gives that placeholder, now acknowledged", () => {
    const held = cabinetReminder(11);
    // Acknowledgements are ordered by date, so the last one is the 20:00 dose.
    const placeholder = held.acknowledgements?.last;

    const taken = ReminderAcknowledgement.createForReminder(
      new Date(2024, 0, 16, 20, 0),
      carriedReminder(11),
    );

    // The carried reminder is another object, so the match rests on the product and the exact
    // instant, and the cabinet's own placeholder comes back.
    expect(taken).toBe(placeholder);
    expect(taken.isAcknowledged).toBe(true);
  });

  // The first row is one second late, at 20:00:01, and the second has the right instant but a
  // product the cabinet lacks; either is enough to miss the placeholder.
  test.each([
    ['another instant', 11, new Date(2024, 0, 16, 20, 0, 1)],
    ['another product', 12, new Date(2024, 0, 16, 20, 0)],
  ])('%s gives a new acknowledgement that no reminder lists', (_, productId, date) => {
    const held = cabinetReminder(11);
    const carried = carriedReminder(productId);

    const taken = ReminderAcknowledgement.createForReminder(date, carried);

    expect([taken.isNew, taken.isAcknowledged, taken.reminder]).toEqual([true, true, carried]);
    expect(taken.date).toEqual(date);
    expect(held.acknowledgements?.toArray()).not.toContain(taken);
    expect(carried.hasAcknowledgements).toBe(false);
  });

  test('with no member loaded it gives a new one', () => {
    const carried = carriedReminder(11);
    const taken = ReminderAcknowledgement.createForReminder(new Date(2024, 0, 16, 8, 0), carried);
    // The cabinet is empty here, so there is no member to search and the new acknowledgement
    // points to the carried reminder.
    expect([taken.isNew, taken.isAcknowledged, taken.reminder]).toEqual([true, true, carried]);
  });

  test('an acknowledgement reads its day as local midnight', () => {
    const taken = ReminderAcknowledgement.createForReminder(
      new Date(2024, 0, 16, 23, 30),
      carriedReminder(11),
    );
    // 23:30 in New York is already 04:30 on the 17th in UTC, so this also shows that the day is
    // taken in local time.
    expect(taken.day).toEqual(new Date(2024, 0, 16));
  });
});

describe('the serialized text', () => {
  test('a reminder reads back with its drug, days, times and acknowledgements', () => {
    const drug = Model.make<PricedMedication>(PricedMedication);
    drug.fill(mapOf({ productId: 11, name: 'Atorvastatin' }));
    const reminder = drug.getOrCreateReminder(true);
    reminder.fill(mapOf({ id: 3, note: 'with food' }));
    reminder.setRelationship('sendDays', reminder.createSendDays({ days: [DayOfWeek.monday] }));
    reminder.sendTimes.addAll([localTime(20), localTime(8)]);
    saved(reminder, 5, new Date(2024, 0, 15, 8, 0));

    // Registered before the text is read back, so that weekdays held as text can be cast to
    // `DayOfWeek`.
    FerrowServices.instance.bindEnumValueFactories(enumerationFactories());

    const read = Model.deserialize<Reminder>(Reminder, reminder.serialize());

    expect(read).not.toBe(reminder);
    expect(read.compareAttributes()).toBe(reminder.compareAttributes());
    expect([read.id, read.note, read.medication?.productId]).toEqual([3, 'with food', 11]);
    expect(read.activeSendDays.map((day) => day.dayOfWeek)).toEqual([DayOfWeek.monday]);
    // The times were added as 20:00 and 08:00 but read back in local clock order, so 13:00 UTC
    // comes before 01:00 UTC.
    expect(read.sendTimes.map((time) => time.utcText)).toEqual(['13:00:00', '01:00:00']);
    expect(doses(read)).toEqual(['15 08:00:00 #5']);
  });
});
