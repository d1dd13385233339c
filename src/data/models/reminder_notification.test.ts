import { Collection, FerrowServices, Model, Time } from '../../ferrow';
import { mapOf } from '../../ferrow/testing/framework_test_support';
import { NotificationExtension } from '../notifications/notification_payload';
import { NotificationIdParser } from '../notifications/notification_id_parser';
import { ReminderNotificationCollectionExtension } from '../notifications/reminder_notification_collection_extension';
import { SignedInMember, type SignedInMemberValues } from '../seams/signed_in_member';
import { setClock } from '../testing/clock';
import { resetDataState } from '../testing/data_test_support';
import {
  bindMedicationModels,
  bindNotificationModels,
  registerSeamStandIns,
} from '../testing/seam_stand_ins';
import { DayOfWeek } from './day_of_week';
import { PricedMedication } from './priced_medication';
import type { Reminder } from './reminder';
import { ReminderNotification } from './reminder_notification';
import {
  ReminderNotificationType,
  ReminderNotificationTypeExtension,
} from './reminder_notification_type';
import { ReminderTime } from './reminder_time';
import { TimeOfDay, TimeOfDayTimeExtension } from './time_of_day';

// Wednesday 2024-01-17 10:00 in New York; Times lie on Monday 2024-01-15.
const WEDNESDAY_MORNING = new Date(2024, 0, 17, 10, 0);

/**
 * Shared between the binding below and the tests; a test assigns it to sign a member in.
 */
let signedIn: SignedInMemberValues | undefined;

beforeEach(() => {
  bindMedicationModels();
  bindNotificationModels();
  registerSeamStandIns();
  setClock(WEDNESDAY_MORNING, new Date(2024, 0, 15, 9, 0));
  signedIn = undefined;
  FerrowServices.instance.bind(
    SignedInMember,
    () => ({
      // A getter, as the bound object is a singleton made once: a test that assigns the variable
      // later is still seen, where a copied value would stay as it was.
      get loggedInMember() {
        return signedIn;
      },
    }),
    { singleton: true },
  );
});
afterEach(resetDataState);

const { recurring, snoozed } = ReminderNotificationType;

/** A notification of the weekday at the local clock time. */
function notificationAt(day: DayOfWeek, hour: number, minute = 0, second = 0) {
  // The type is left unset, which reads as recurring; tests of snoozed copies set it afterwards.
  const made = Model.make<ReminderNotification>(ReminderNotification);
  made.dayOfWeek = day;
  made.originalScheduledTime = new Time(hour, minute, second);
  return made;
}

/** A reminder of a drug of the product and name, on the days at the local hours. */
function reminderOf(
  productId: number,
  options: { readonly days?: readonly DayOfWeek[]; readonly hours?: readonly number[] } = {},
): Reminder {
  const drug = Model.make<PricedMedication>(PricedMedication);
  drug.fill(mapOf({ productId, name: `Drug ${productId}` }));
  // Each call makes a new drug and reminder, so two calls with one product id give different
  // objects for the same product.
  const reminder = drug.getOrCreateReminder(true);
  const { days, hours = [] } = options;
  // Without the option the reminder keeps the days it was created with.
  if (days !== undefined) {
    reminder.setRelationship('sendDays', reminder.createSendDays({ days }));
  }
  for (const hour of hours) {
    const time = Model.make<ReminderTime>(ReminderTime);
    time.time = new Time(hour);
    // Weekly ids are made from enabled times, so a time left disabled would add none.
    time.isEnabled = true;
    reminder.sendTimes.add(time);
  }
  return reminder;
}

describe('notification ids', () => {
  // Read from the right, an id holds two digits each for second, minute and hour, then the weekday
  // counted from Sunday as 1; a snoozed one has a further 1 in front. Tuesday 08:30:00 gives 3 08
  // 30 00, so 3083000, and its snoozed copy 13083000.
  test.each([
    [recurring, DayOfWeek.tuesday, new Time(8, 30), 3083000],
    [snoozed, DayOfWeek.tuesday, new Time(8, 30), 13083000],
    [recurring, DayOfWeek.sunday, new Time(0), 1000000],
    [recurring, DayOfWeek.saturday, new Time(23, 59, 59), 7235959],
    [recurring, DayOfWeek.monday, new Time(8), 2080000],
    [recurring, DayOfWeek.friday, new Time(20), 6200000],
  ])('%s on %s at %s is %d', (type, day, time, id) => {
    expect(ReminderNotificationTypeExtension.getIdForDayAndTime(type, day, time)).toBe(id);
  });

  test('a snoozed copy keeps its weekly id with a leading 1, through further snoozes', () => {
    const notification = notificationAt(DayOfWeek.tuesday, 8, 30);
    expect(notification.id).toBe(3083000);
    notification.type = snoozed;
    // Moving the current time to 8:40 must not show in the id, which is built from the original
    // 8:30.
    notification.currentScheduledTime = new Time(8, 40);
    notification.incrementSnoozeCount();
    notification.incrementSnoozeCount();
    expect([notification.id, notification.snoozeCount]).toEqual([13083000, 2]);
  });

  test.each([
    [3083000, DayOfWeek.tuesday, '08:30:00'],
    [7235959, DayOfWeek.saturday, '23:59:59'],
    [1000000, DayOfWeek.sunday, '00:00:00'],
  ])('%d parses to %s %s, recurring and never snoozed', (id, day, time) => {
    const parser = new NotificationIdParser(id);
    const made = parser.makeNotification();
    expect([made.dayOfWeek, made.originalScheduledTime?.toString()]).toEqual([day, time]);
    // The made notification must give back the id it was parsed from, so parsing and building
    // agree on each part.
    expect([made.type, made.snoozeCount, made.wasSnoozed, made.id]).toEqual([
      recurring,
      0,
      false,
      id,
    ]);
  });

  test('the parser reads the padded text in its parts', () => {
    const parser = new NotificationIdParser(3083000);
    // The text is padded to nine digits, so the parts sit at fixed places: 00, 3, 08, 30, 00. The
    // weekday digit 3 becomes index 2, as indexes start at 0 for Sunday.
    expect([
      parser._normalizeIdString,
      parser._dayIndex,
      parser._hour,
      parser._minute,
      parser._second,
    ]).toEqual(['003083000', 2, 8, 30, 0]);
  });

  // The digit 9 would be index 8, past Saturday's 6, so making the notification throws instead of
  // picking some day.
  test('an id whose weekday digit names no day is refused', () => {
    expect(() => new NotificationIdParser(9083000).makeNotification()).toThrow(
      'The notification id 9083000 names no weekday.',
    );
  });
});

describe('the weekly ids of a reminder', () => {
  test('enabled days Sunday first, each with its enabled times by clock time', () => {
    // Days and hours are both given out of order, so the sorted ids cannot come from the order of
    // insertion.
    const reminder = reminderOf(11, {
      days: [DayOfWeek.thursday, DayOfWeek.monday],
      hours: [20, 8],
    });
    expect(reminder.getRecurringNotificationIds()).toEqual([2080000, 2200000, 5080000, 5200000]);
  });

  test('a disabled day or time adds none', () => {
    const reminder = reminderOf(11, { days: [DayOfWeek.monday], hours: [8, 20] });
    const evening = reminder.sendTimes.last;
    if (evening !== undefined) evening.isEnabled = false;
    // The collection holds the whole week with Sunday at 0: Monday at 1 was enabled and is
    // switched off, Thursday at 4 was not and is switched on. With the evening time disabled,
    // Thursday 08:00 alone remains.
    reminder.sendDaysCollection.elementAt(1)?.toggleEnabled();
    reminder.sendDaysCollection.elementAt(4)?.toggleEnabled();
    expect(reminder.getRecurringNotificationIds()).toEqual([5080000]);
  });

  test('a held id gives the held notification; a new one is parsed and added', () => {
    // Monday 08:00 has the id 2080000, which is how the lookup finds it.
    const held = notificationAt(DayOfWeek.monday, 8);
    const notifications = new Collection(ReminderNotification, [held]);

    expect(ReminderNotificationCollectionExtension.getOrCreateById(notifications, 2080000)).toBe(
      held,
    );
    const made = ReminderNotificationCollectionExtension.getOrCreateById(notifications, 6200000);
    expect([made.dayOfWeek, made.originalScheduledTime?.toString()]).toEqual([
      DayOfWeek.friday,
      '20:00:00',
    ]);
    // The parsed notification has to be in the collection itself, otherwise a second lookup of the
    // same id would make another one.
    expect(notifications.toArray()).toContain(made);
    expect(notifications.length).toBe(2);
  });
});

describe('the part of the day', () => {
  // Each part begins at its first minute and ends just before the next: morning from 6:00,
  // afternoon from 12:00, evening from 17:00. Evening stops at 21:59, not on a full hour, so
  // 21:58:59 still belongs to it and 21:59 does not.
  test.each([
    [new Time(5, 30), TimeOfDay.other],
    [new Time(5, 59, 59), TimeOfDay.other],
    [new Time(6), TimeOfDay.morning],
    [new Time(11, 59, 59), TimeOfDay.morning],
    [new Time(12), TimeOfDay.afternoon],
    [new Time(16, 59, 59), TimeOfDay.afternoon],
    [new Time(17), TimeOfDay.evening],
    [new Time(21, 30), TimeOfDay.evening],
    [new Time(21, 58, 59), TimeOfDay.evening],
    [new Time(21, 59), TimeOfDay.other],
    [new Time(0), TimeOfDay.other],
  ])('%s is %s', (time, part) => {
    expect(TimeOfDayTimeExtension.timeOfDay(time)).toBe(part);
  });
});

describe('texts', () => {
  function withReminders(notification: ReminderNotification, count: number): ReminderNotification {
    // Product ids count up from 11, so no two reminders are for the same product.
    for (let at = 0; at < count; at++) notification.reminders.add(reminderOf(11 + at));
    return notification;
  }

  test('one reminder in the morning: the single keys with the time, name and count', () => {
    signedIn = { firstName: 'Ann', medications: [] };
    const texts = withReminders(notificationAt(DayOfWeek.monday, 8, 30), 1).translations;
    // Translations in these tests come back as the key followed by its arguments as JSON, so key
    // and arguments are checked in one text. The order of the JSON fields matters.
    const named = '{"time":"8:30am","memberName":"Ann","medicationCount":"one"}';
    expect([texts.title, texts.body]).toEqual([
      `local_notifications.single.morning.title ${named}`,
      `local_notifications.single.morning.body ${named}`,
    ]);
    // The action keys carry no part of the day, unlike title and body. Their order is take,
    // snooze, skip.
    expect(texts.actions).toEqual([
      `local_notifications.single.actions.take ${named}`,
      `local_notifications.single.actions.snooze ${named}`,
      `local_notifications.single.actions.skip ${named}`,
    ]);
  });

  test('two reminders in the evening: the multiple keys with "two"', () => {
    signedIn = { firstName: 'Ann', medications: [] };
    const texts = withReminders(notificationAt(DayOfWeek.monday, 20), 2).translations;
    expect(texts.title).toBe(
      'local_notifications.multiple.evening.title ' +
        '{"time":"8:00pm","memberName":"Ann","medicationCount":"two"}',
    );
    expect(texts.snoozeAction).toMatch(/^local_notifications\.multiple\.actions\.snooze /);
  });

  test('after four snoozes only take and skip are offered, and labels are told apart', () => {
    const notification = withReminders(notificationAt(DayOfWeek.monday, 8), 1);
    // Three snoozes still leave a fourth allowed; the one after the loop uses it up.
    for (let snooze = 0; snooze < 3; snooze++) notification.incrementSnoozeCount();
    expect([notification.canSnooze, notification.translations.actions.length]).toEqual([true, 3]);
    notification.incrementSnoozeCount();

    // With snooze gone, skip moves up to the second place, so actions must be told apart by their
    // label and not by position.
    const [take, skip] = notification.translations.actions;
    expect(notification.canSnooze).toBe(false);
    expect(notification.translations.actions.length).toBe(2);
    expect([notification.isTakeAction(take), notification.isSkipAction(take)]).toEqual([
      true,
      false,
    ]);
    expect([notification.isSkipAction(skip), notification.isSnoozeAction(skip)]).toEqual([
      true,
      false,
    ]);
  });
});

describe('what a notification holds', () => {
  test('unset type and count read recurring and 0', () => {
    const notification = Model.make<ReminderNotification>(ReminderNotification);
    expect([notification.type, notification.snoozeCount, notification.wasSnoozed]).toEqual([
      recurring,
      0,
      false,
    ]);
    // The texts keep the notification they were made for, even when it has neither weekday nor
    // time.
    expect(notification.translations.notification).toBe(notification);
  });

  test('a reminder of a held product counts as held, whatever object it is', () => {
    const notification = notificationAt(DayOfWeek.monday, 8);
    notification.reminders.add(reminderOf(11));
    // Both arguments are freshly made, so object identity cannot give the true; the product id
    // decides.
    expect([
      notification.hasReminder(reminderOf(11)),
      notification.hasReminder(reminderOf(12)),
    ]).toEqual([true, false]);
    expect(notification.reminderCount).toBe(1);
  });

  test('the current time is the snoozed instant when there is one, else the weekly time', () => {
    const notification = notificationAt(DayOfWeek.wednesday, 8, 30);
    // Nothing has been snoozed yet, so the current time falls back to the original one.
    expect(notification.currentScheduledTime?.toString()).toBe('08:30:00');
    const snoozedUntil = Time.fromDateTime(new Date(2024, 0, 17, 10, 10));
    notification.currentScheduledTime = snoozedUntil;
    // The date of the snoozed instant must survive as well as its clock time.
    expect(notification.currentScheduledDate).toEqual(new Date(2024, 0, 17, 10, 10));
  });
});

describe('the dose a notification stands for', () => {
  // Columns are type, weekday, due time, the moment of taking and the expected date. The answer is
  // the latest occurrence of that weekday and time that is not after now: at 10:00 on Wednesday
  // the 24th a 10:30 dose has not come round yet, so it belongs to the 17th, while at exactly 8:30
  // an 8:30 dose is already today's.
  test.each([
    [
      'a Tuesday notification taken on Wednesday',
      recurring,
      DayOfWeek.tuesday,
      [8, 30],
      new Date(2024, 0, 17, 10, 0),
      new Date(2024, 0, 16, 8, 30),
    ],
    [
      'a Saturday evening one taken after midnight',
      recurring,
      DayOfWeek.saturday,
      [23, 30],
      new Date(2024, 0, 21, 0, 10),
      new Date(2024, 0, 20, 23, 30),
    ],
    [
      'a Wednesday one taken a week late, just before its time comes round again',
      recurring,
      DayOfWeek.wednesday,
      [10, 30],
      new Date(2024, 0, 24, 10, 0),
      new Date(2024, 0, 17, 10, 30),
    ],
    [
      'a snoozed copy a minute after its time',
      snoozed,
      DayOfWeek.tuesday,
      [8, 30],
      new Date(2024, 0, 16, 8, 31),
      new Date(2024, 0, 16, 8, 30),
    ],
    [
      'one at the very minute it is due',
      recurring,
      DayOfWeek.tuesday,
      [8, 30],
      new Date(2024, 0, 16, 8, 30),
      new Date(2024, 0, 16, 8, 30),
    ],
  ])('%s is dated when it was due', (_, type, day, [hour, minute], now, due) => {
    // Replaces the clock set before each test; it has to happen before the date is read, which is
    // worked out from now.
    setClock(now, new Date(2024, 0, 15, 9, 0));
    const notification = notificationAt(day, hour, minute);
    notification.type = type;
    expect(notification.originalScheduledDate).toEqual(due);
  });

  test('a snoozed copy taken meets the placeholder of that dose exactly', () => {
    setClock(new Date(2024, 0, 16, 8, 45), new Date(2024, 0, 15, 9, 0));
    const reminder = reminderOf(11, { hours: [8] });
    // Fills in today's doses as placeholders, here the one of Tuesday the 16th at 8:00.
    reminder.updateTodaysAcknowledgements();
    const notification = notificationAt(DayOfWeek.tuesday, 8);
    notification.type = snoozed;
    // An acknowledgement is looked up by its exact instant in milliseconds, so a notification date
    // off by even one would miss the placeholder and lead to a second acknowledgement for the same
    // dose.
    expect(notification.originalScheduledDate).toEqual(reminder.acknowledgements?.first?.date);
  });
});

describe('the payload', () => {
  test('reads back with its comparison text and counts as scheduled', () => {
    const notification = notificationAt(DayOfWeek.monday, 8);
    notification.reminders.add(reminderOf(11, { days: [DayOfWeek.monday], hours: [8] }));
    notification.reminders.add(reminderOf(12, { days: [DayOfWeek.monday], hours: [8] }));
    // Gives the snooze count a value other than its default of 0, so that losing it in the payload
    // would show.
    notification.incrementSnoozeCount();

    const read = NotificationExtension.deserializePayload(notification.serialize());

    expect(read).toBeInstanceOf(ReminderNotification);
    expect(read).not.toBe(notification);
    expect(read?.compareAttributes()).toBe(notification.compareAttributes());
    // A notification read from a payload takes its own comparison text as the scheduled hash, so
    // it counts as scheduled until something in it changes.
    expect(read?.scheduledHash).toBe(read?.compareAttributes());
    expect(read?.reminders.map((reminder) => reminder.medication?.name)).toEqual([
      'Drug 11',
      'Drug 12',
    ]);
    expect([read?.id, read?.snoozeCount]).toEqual([2080000, 1]);
  });

  test('a changed reminder no longer matches the hash it was scheduled with', () => {
    const notification = notificationAt(DayOfWeek.monday, 8);
    const reminder = reminderOf(11);
    notification.reminders.add(reminder);
    // Keeps the hash of the content as it is now, before the drug is renamed.
    notification.setScheduledHash();
    reminder.medication?.setAttribute('name', 'Renamed');
    // The rename happens on the drug, two models below the notification, so the comparison hash is
    // reset before it is read again. The scheduled hash keeps the old name.
    notification.resetCompareHash();
    expect(notification.scheduledHash).not.toBe(notification.compareHash);
  });

  // The payloads are functions because the table is built before any setup has run, while making a
  // reminder needs the models bound. The second payload is well formed but holds another model
  // type, which must be turned down too.
  test.each([
    ['a text that is no serialized model', () => 'x'],
    ['a serialized reminder', () => reminderOf(11).serialize()],
  ])('%s reads as none', (_, payload) => {
    // An unusable payload gives undefined and does not throw, so callers have to handle the
    // missing notification.
    expect(NotificationExtension.deserializePayload(payload())).toBeUndefined();
  });
});
