/*
 * Drives the real `LocalNotifications` wrapper and `ReminderNotificationScheduling` against the
 * world's in-memory scheduler and reads back what that scheduler holds. The cases follow a
 * notification from its weekday and time to a device request, back from the pending payloads, and
 * through rescheduling when its state changes. Most expectations rest on the id, which is built
 * from weekday and clock time, and on `scheduledHash`, the state last handed to the device. The
 * models and seams are bound anew before each test, and clock and data state are reset after it.
 */
import { FerrowClock, FerrowServices, Logger, LogLevel, Model, Time } from '../../ferrow';
import { DayOfWeek } from '../models/day_of_week';
import { ReminderNotification } from '../models/reminder_notification';
import { ReminderNotificationType } from '../models/reminder_notification_type';
import { resetDataState } from '../testing/data_test_support';
import { reminderWorld, type ReminderWorld } from '../testing/reminder_world';
import { bindMemberModels, registerSeamStandIns } from '../testing/seam_stand_ins';
import { LocalNotifications } from './local_notifications';
import { LocalNotificationsKey } from './local_notifications_key';
import { ReminderNotificationScheduling } from './reminder_notification_scheduling';

let world: ReminderWorld;

beforeEach(() => {
  bindMemberModels();
  registerSeamStandIns();
  world = reminderWorld();
});

afterEach(() => {
  FerrowClock.reset();
  resetDataState();
});

/**
 * A function, not a constant, so the wrapper is first asked for inside a test, after `beforeEach`
 * has bound what it looks up.
 */
const local = () => LocalNotifications.instance;

/**
 * Sets only the original time. `scheduleWeekly` reads the current scheduled time, so these tests
 * also rely on that falling back to the original while nothing else was set.
 */
function notificationAt(day: DayOfWeek, hour: number, minute = 0): ReminderNotification {
  const made = Model.make<ReminderNotification>(ReminderNotification);
  made.dayOfWeek = day;
  made.originalScheduledTime = new Time(hour, minute);
  return made;
}

describe('weekly and one-off scheduling', () => {
  // The two ends of the week: the device counts weekdays from 1 for Sunday to 7 for Saturday, so
  // an index starting at 0 would fail both rows.
  test.each([
    [DayOfWeek.sunday, 8, 30, 1],
    [DayOfWeek.saturday, 21, 0, 7],
  ])(
    '%s at %d:%d goes weekly on weekday %d at that local time',
    async (day, hour, minute, weekday) => {
      const notification = notificationAt(day, hour, minute);
      await local().scheduleWeekly(notification);
      // The one-element array proves that exactly one request was made; title, body and payload
      // are left open by `objectContaining`.
      expect(world.scheduler.scheduled).toEqual([
        expect.objectContaining({
          kind: 'weekly',
          id: notification.id,
          weekday,
          hour,
          minute,
          second: 0,
        }),
      ]);
    },
  );

  test('a snooze goes once at its instant, worded as the weekly one', async () => {
    const weekly = notificationAt(DayOfWeek.monday, 8);
    await local().scheduleWeekly(weekly);
    const snoozed = notificationAt(DayOfWeek.monday, 8);
    snoozed.type = ReminderNotificationType.snoozed;
    snoozed.currentScheduledTime = Time.fromDateTime(new Date(2024, 0, 15, 9, 10));

    await local().schedule(snoozed);

    const [first, second] = world.scheduler.scheduled;
    // The id keeps the original 08:00 although the snooze goes off at 09:10. Padded to nine
    // digits, 12080000 is 012080000: a 1 that sets it apart from the weekly 2080000, then weekday
    // 2 (Monday), 08 hours, 00 minutes, 00 seconds.
    expect(second).toEqual(
      expect.objectContaining({ kind: 'once', id: 12080000, at: new Date(2024, 0, 15, 9, 10) }),
    );
    expect([second.title, second.body]).toEqual([first.title, first.body]);
  });

  test('records each call under its method', async () => {
    // The wrapper records its calls at verbose level, so that level has to be set before they are
    // made.
    Logger.configure({
      logLevel: LogLevel.verbose,
      logTypes: Logger.logTypes,
      devLogSink: undefined,
      devLogEnabled: false,
    });
    const snoozed = notificationAt(DayOfWeek.monday, 8);
    snoozed.type = ReminderNotificationType.snoozed;
    snoozed.currentScheduledTime = Time.fromDateTime(new Date(2024, 0, 15, 9, 10));
    await local().schedule(snoozed);
    await local().cancel(12080000);
    // A message may be held as a function that builds its text, as the "Scheduling …" one is, so
    // it is called here before comparing.
    const refs = Logger.history.map(({ ref, message }) => {
      const text = typeof message === 'function' ? message() : message;
      return `${ref} ${String(text)}`;
    });
    expect(refs).toEqual(
      expect.arrayContaining([
        'LocalNotifications.schedule() Called',
        'LocalNotifications.schedule() Scheduling 12080000 at 2024-01-15 09:10:00',
        'LocalNotifications.cancel() Called',
      ]),
    );
  });
});

describe('the pending list', () => {
  test('comes by ascending id, one per id, without what cannot be read', async () => {
    for (const notification of [
      notificationAt(DayOfWeek.friday, 20),
      notificationAt(DayOfWeek.monday, 8),
    ]) {
      await local().scheduleWeekly(notification);
    }
    // Goes straight to the scheduler because the wrapper only writes payloads of its own
    // notifications. The JSON is valid but names another model, so it reads back as none.
    await world.scheduler.scheduleWeekly({
      id: 4100000,
      title: 't',
      body: 'b',
      payload: '{"type":"Member"}',
      weekday: 4,
      hour: 10,
      minute: 0,
      second: 0,
    });

    const pending = await local().showPending();

    // Friday was scheduled first, yet Monday's 2080000 comes before Friday's 6200000: the
    // collection sorts by id. The foreign 4100000 is left out.
    expect(pending.map((notification) => notification.id)).toEqual([2080000, 6200000]);
    // Read back, each counts as scheduled in exactly that state.
    expect(
      pending.every(
        (notification) => notification.scheduledHash === notification.compareAttributes(),
      ),
    ).toBe(true);
    // `showPending` starts the cancel of the unreadable request without waiting for it, so one
    // turn of the event loop is let pass before the scheduler is checked.
    await new Promise((resolve) => setImmediate(resolve));
    // The scheduler itself keeps the order of scheduling, so Friday stands first here, unlike in
    // the sorted pending list.
    expect(world.scheduler.scheduled.map(({ id }) => id)).toEqual([6200000, 2080000]);
  });

  test('is empty when nothing is pending', async () => {
    expect((await local().showPending()).length).toBe(0);
  });
});

describe('scheduling a notification only when it changed', () => {
  test('an unchanged one is left alone unless forced; a changed note reschedules it', async () => {
    const member = world.members.loggedInMember;
    const reminder = member?.medications[0]?.getOrCreateReminder(true);
    if (reminder === undefined) throw new Error('no reminder');
    const notification = notificationAt(DayOfWeek.monday, 8);
    notification.reminders.add(reminder);
    const calls: string[] = [];
    // The real methods are bound before the spies replace them. Bound afterwards, they would be
    // the spies themselves, and each call would recurse without end.
    const weekly = world.scheduler.scheduleWeekly.bind(world.scheduler);
    const cancel = world.scheduler.cancel.bind(world.scheduler);
    jest.spyOn(world.scheduler, 'scheduleWeekly').mockImplementation((given) => {
      calls.push('schedule');
      return weekly(given);
    });
    jest.spyOn(world.scheduler, 'cancel').mockImplementation((id) => {
      calls.push('cancel');
      return cancel(id);
    });

    await ReminderNotificationScheduling.schedule(notification);
    await ReminderNotificationScheduling.schedule(notification);
    // `calls` is never cleared, so each expectation below repeats the earlier entries. Here the
    // second call found the same state and did not touch the device.
    expect(calls).toEqual(['schedule']);
    await ReminderNotificationScheduling.schedule(notification, { forceSchedule: true });
    // Forcing schedules again without a cancel first.
    expect(calls).toEqual(['schedule', 'schedule']);

    reminder.note = 'with food';
    await ReminderNotificationScheduling.schedule(notification);
    // Only the reminder inside the notification changed, not the notification's own fields, and
    // that is enough to count as a change. The old request is cancelled before the new one is
    // made.
    expect(calls).toEqual(['schedule', 'schedule', 'cancel', 'schedule']);
  });

  test('one the device did not take counts as unscheduled, and the next call schedules it', async () => {
    const notification = notificationAt(DayOfWeek.monday, 8);
    world.scheduler.failNext('scheduleWeekly');

    await expect(ReminderNotificationScheduling.schedule(notification)).rejects.toThrow(
      'scheduleWeekly failed.',
    );
    // Had the hash been set despite the failure, the next call would see an unchanged notification
    // and skip it, and the reminder would never reach the device.
    expect(notification.scheduledHash).toBeUndefined();

    await ReminderNotificationScheduling.schedule(notification);
    expect(world.scheduler.scheduled.map(({ id }) => id)).toEqual([notification.id]);
  });

  test('a failed cancel stops the rescheduling and keeps what was scheduled', async () => {
    const notification = notificationAt(DayOfWeek.monday, 8);
    await ReminderNotificationScheduling.schedule(notification);
    const before = notification.scheduledHash;
    // Any changed attribute will do; without one the second call would return before reaching the
    // cancel.
    notification.snoozeCount = 1;
    world.scheduler.failNext('cancel');

    await expect(ReminderNotificationScheduling.schedule(notification)).rejects.toThrow(
      'cancel failed.',
    );
    // The hash must go on describing the earlier request, since that one was not cancelled.
    expect(notification.scheduledHash).toBe(before);
  });
});

// Compared by identity because the wrapper holds state, the launching tap: a second instance would
// not know of a tap held by the first.
test('every lookup in the container gives the one instance', () => {
  const services = FerrowServices.instance;
  expect(services.resolve(LocalNotificationsKey)).toBe(LocalNotifications.instance);
  expect(services.resolve(LocalNotificationsKey)).toBe(services.resolve(LocalNotificationsKey));
});
