/*
 * Runs the two answers to a reminder notification, taking and snoozing, against a signed-in
 * sandbox server and the in-memory scheduler. Taking is judged by the PUT requests in the
 * sandbox's journal and by the dose held on the reminder; snoozing by what the scheduler holds and
 * by what its payload reads back as. Both actions return before their work is done, so the tests
 * wait for the repository to settle or let the event loop turn before looking. The clock is set in
 * each test, because due dates and snooze times are derived from it.
 */
import { FerrowClock, FerrowServices, Logger, LogLevel, Model, Time } from '../../ferrow';
import '../api/tovu_api/upsert_acknowledgement_endpoint';
import { DayOfWeek } from '../models/day_of_week';
import type { Reminder } from '../models/reminder';
import { ReminderNotification } from '../models/reminder_notification';
import { ReminderNotificationType } from '../models/reminder_notification_type';
import { OnlineState } from '../seams/online_state';
import { resetDataState } from '../testing/data_test_support';
import { setClock } from '../testing/clock';
import {
  reminderWorld,
  savedReminder,
  signedInStorage,
  type ReminderWorld,
} from '../testing/reminder_world';
import { startSignedInSandbox } from '../testing/signed_in_sandbox';
import type { TestSandbox } from '../testing/test_sandbox';
import { LocalNotifications } from './local_notifications';
import { NotificationExtension } from './notification_payload';
import { ReminderNotificationActions } from './reminder_notification_actions';

let running: TestSandbox;
let world: ReminderWorld;

beforeEach(async () => {
  running = await startSignedInSandbox();
  world = reminderWorld({ secureStorage: signedInStorage() });
  FerrowServices.instance.bind(OnlineState, () => ({ isOnline: true }));
});

afterEach(async () => {
  await running.close();
  FerrowClock.reset();
  resetDataState();
});

/** The Tuesday 08:30 notification of reminders 7 (drug 11) and 8 (drug 21). */
function tuesdayMorning(): { notification: ReminderNotification; reminders: Reminder[] } {
  const reminders = [
    savedReminder(world.member, { id: 7, productId: 11, days: [DayOfWeek.tuesday], utc: [] }),
    savedReminder(world.member, { id: 8, productId: 21, days: [DayOfWeek.tuesday], utc: [] }),
  ];
  const notification = Model.make<ReminderNotification>(ReminderNotification);
  notification.dayOfWeek = DayOfWeek.tuesday;
  notification.originalScheduledTime = new Time(8, 30);
  for (const reminder of reminders) notification.reminders.add(reminder);
  return { notification, reminders };
}

/**
 * Keeps only acknowledgement requests, so other traffic in the journal cannot disturb the
 * comparison, and folds method, path and body into one string each.
 */
function acknowledgementPuts(): string[] {
  return running.sandbox.journal
    .list()
    .filter(({ path }) => path.endsWith('/acknowledgement'))
    .map(({ method, path, body }) => `${method} ${path} ${body}`);
}

/**
 * The `id` in the answer is that of the acknowledgement, not of the reminder; the placeholder test
 * answers 70 for reminder 7 to tell the two apart.
 */
function answered(id: number): { status: number; body: string } {
  return { status: 200, body: `{"data":{"id":${id},"is_acknowledged":true}}` };
}

describe('take', () => {
  test("marks each reminder's dose taken, dated when it was due, through the outbox", async () => {
    // Wednesday: the dose taken is yesterday's.
    setClock(new Date(2024, 0, 17, 10, 0));
    const { notification } = tuesdayMorning();
    for (const id of [7, 8]) {
      running.sandbox.script('PUT', `/api/v3/M100/reminder/${id}/acknowledgement`, answered(id));
    }

    ReminderNotificationActions.acknowledgeAll(notification);
    // `acknowledgeAll` hands back nothing to await, so the repository is asked when its requests
    // are through; the journal could still be incomplete before that.
    await world.repository.acknowledgementsSettled();

    // Sorted because the order of the two requests does not matter. The date is the due time in
    // UTC: Tuesday 08:30 in New York is 13:30 in January, five hours ahead, although the clock
    // stands at Wednesday 10:00.
    expect(acknowledgementPuts().sort()).toEqual(
      [7, 8].map(
        (id) =>
          `PUT /api/v3/M100/reminder/${id}/acknowledgement ` +
          '{"is_acknowledged":true,"date":"2024-01-16 13:30:00"}',
      ),
    );
  });

  test('the held placeholder of the dose is the one marked taken', async () => {
    setClock(new Date(2024, 0, 16, 9, 0));
    // The UTC time 13:30 is 08:30 local, the same moment as the notification, so the reminder
    // already holds an untaken dose for it.
    const reminder = savedReminder(world.member, {
      id: 7,
      productId: 11,
      days: [DayOfWeek.tuesday],
      utc: ['13:30:00'],
    });
    const notification = Model.make<ReminderNotification>(ReminderNotification);
    notification.dayOfWeek = DayOfWeek.tuesday;
    notification.originalScheduledTime = new Time(8, 30);
    notification.reminders.add(reminder);
    running.sandbox.script('PUT', '/api/v3/M100/reminder/7/acknowledgement', answered(70));

    ReminderNotificationActions.acknowledgeAll(notification);
    await world.repository.acknowledgementsSettled();

    // Looks the dose up by its local hour, 8. The id 70 comes from the server's answer, so finding
    // it here shows that the answer was written onto the held dose.
    const dose = reminder.acknowledgements?.firstWhere((held) => held.date?.getHours() === 8);
    expect([dose?.isAcknowledged, dose?.id]).toEqual([true, 70]);
  });
});

describe('snooze', () => {
  // Tuesday 2024-01-16 08:31 in New York: a minute after the 08:30 notification.
  const JUST_AFTER = new Date(2024, 0, 16, 8, 31);

  test('a weekly notification is copied into a one-off a minute from now; the weekly stays', async () => {
    setClock(JUST_AFTER);
    const { notification } = tuesdayMorning();
    await LocalNotifications.instance.scheduleWeekly(notification);

    const snoozed = ReminderNotificationActions.snooze(notification);
    // `snooze` returns the notification at once and leaves the device call running, so the event
    // loop gets a turn before the scheduler is read.
    await new Promise((resolve) => setImmediate(resolve));

    expect(snoozed).not.toBe(notification);
    // Padded to nine digits the id is 013083000: 1 for the snooze, weekday 3 (Tuesday), 08:30:00.
    // It differs from the weekly 3083000 only by that leading 1, so both can be pending side by
    // side.
    expect([snoozed.id, snoozed.type, snoozed.snoozeCount]).toEqual([
      13083000,
      ReminderNotificationType.snoozed,
      1,
    ]);
    // The weekly one must stay as it was: a count or type written onto it would change what is
    // compared when it is next scheduled.
    expect([notification.type, notification.snoozeCount]).toEqual([
      ReminderNotificationType.recurring,
      0,
    ]);
    const byId = new Map(world.scheduler.scheduled.map((held) => [held.id, held]));
    expect([...byId.keys()].sort((a, b) => a - b)).toEqual([3083000, 13083000]);
    const once = byId.get(13083000);
    // 13:32 UTC is 08:32 local, one minute after the clock's 08:31 and not after the
    // notification's 08:30. For a request of another kind the kind itself is compared, so a
    // failure names it.
    expect(once?.kind === 'once' ? once.at.toISOString() : once?.kind).toBe(
      '2024-01-16T13:32:00.000Z',
    );
    // The tap of the snooze brings its count along.
    const read = NotificationExtension.deserializePayload(once?.payload ?? '');
    // Read from the payload alone: both the count and the two reminders have to survive
    // serialization, as a tap brings nothing else.
    expect([read?.snoozeCount, read?.reminderCount]).toEqual([1, 2]);
  });

  test('a snoozed one is snoozed again in place: the same id, replaced, counted on', async () => {
    setClock(JUST_AFTER);
    const first = ReminderNotificationActions.snooze(tuesdayMorning().notification);
    await new Promise((resolve) => setImmediate(resolve));
    // Two minutes on, past the first snooze's 08:32, as when the user taps it after it was shown.
    setClock(new Date(2024, 0, 16, 8, 33));
    // The round trip through the payload gives a new object, as a real tap does, so nothing can
    // lean on the first one still being in memory.
    const tapped = NotificationExtension.deserializePayload(first.serialize());
    if (tapped === undefined) throw new Error('The snooze could not be read back.');

    const again = ReminderNotificationActions.snooze(tapped);
    await new Promise((resolve) => setImmediate(resolve));

    // Already a snooze, so no copy is made, unlike for a weekly notification.
    expect(again).toBe(tapped);
    // The id is still built from the original 08:30, so it does not move with the snooze, while
    // the count goes from 1 to 2.
    expect([again.id, again.snoozeCount]).toEqual([13083000, 2]);
    const once = world.scheduler.scheduled.filter((held) => held.kind === 'once');
    // A single one-off is left: the same id replaced the one for 08:32. The new time is 13:34 UTC,
    // one minute after the clock's 08:33.
    expect(once.map((held) => [held.id, held.kind === 'once' && held.at.toISOString()])).toEqual([
      [13083000, '2024-01-16T13:34:00.000Z'],
    ]);
  });

  test('records what it does', () => {
    Logger.configure({
      logLevel: LogLevel.verbose,
      logTypes: Logger.logTypes,
      devLogSink: undefined,
      devLogEnabled: false,
    });
    setClock(JUST_AFTER);
    ReminderNotificationActions.snooze(tuesdayMorning().notification);
    // The history comes newest first.
    const texts = [...Logger.history]
      .reverse()
      .filter(({ ref }) => ref === 'ReminderNotification.snooze()')
      .map(({ message }) => String(typeof message === 'function' ? message() : message));
    // The list is exact, so an added, dropped or reordered message under this ref fails the test.
    // The time is local: the clock's 08:31 plus one minute.
    expect(texts).toEqual([
      'Called.',
      expect.stringMatching(/^Notification: /),
      'Scheduling notification at 08:32:00',
    ]);
  });
});
