import { FerrowClock, FerrowServices, Model, Time } from '../../ferrow';
import '../api/tovu_api/create_reminder_endpoint';
import '../api/tovu_api/edit_reminder_endpoint';
import { DayOfWeek } from '../models/day_of_week';
import { ReminderNotification } from '../models/reminder_notification';
import { ReminderNotificationType } from '../models/reminder_notification_type';
import { LocalNotifications, SCHEDULED_IDS_KEY } from '../notifications/local_notifications';
import { NotificationExtension } from '../notifications/notification_payload';
import { AppLocalizations } from '../seams/app_localizations';
import { resetDataState } from '../testing/data_test_support';
import {
  pendingOf,
  reminderWorld,
  savedReminder,
  signedInStorage,
  type ReminderWorld,
} from '../testing/reminder_world';
import { KeyEchoTranslator } from '../testing/seam_stand_ins';
import { startSignedInSandbox } from '../testing/signed_in_sandbox';
import type { TestSandbox } from '../testing/test_sandbox';

let running: TestSandbox;
let world: ReminderWorld;

beforeEach(async () => {
  running = await startSignedInSandbox();
  world = reminderWorld({ secureStorage: signedInStorage() });
});

afterEach(async () => {
  await running.close();
  FerrowClock.reset();
  resetDataState();
});

const { monday, tuesday, thursday, friday } = DayOfWeek;

/** The scheduler's schedule and cancel calls, by id, from now on. */
function deviceCalls(): string[] {
  const calls: string[] = [];
  const { scheduler } = world;
  // The real methods are bound before the spies replace them. Read afterwards, the names would
  // lead to the spies, and a call would go round in circles. The recorded calls still do their
  // work, so the scheduler's content stays true.
  const weekly = scheduler.scheduleWeekly.bind(scheduler);
  const once = scheduler.scheduleOnce.bind(scheduler);
  const cancel = scheduler.cancel.bind(scheduler);
  jest.spyOn(scheduler, 'scheduleWeekly').mockImplementation((notification) => {
    calls.push(`schedule ${notification.id}`);
    return weekly(notification);
  });
  jest.spyOn(scheduler, 'scheduleOnce').mockImplementation((notification) => {
    calls.push(`once ${notification.id}`);
    return once(notification);
  });
  jest.spyOn(scheduler, 'cancel').mockImplementation((id) => {
    calls.push(`cancel ${id}`);
    return cancel(id);
  });
  return calls;
}

function payloadOf(id: number): ReminderNotification | undefined {
  const found = world.scheduler.scheduled.find((notification) => notification.id === id);
  return found === undefined ? undefined : NotificationExtension.deserializePayload(found.payload);
}

/**
 * `saveReminder` can resolve before the service has answered, so tests that need the finished
 * state poll this flag.
 */
async function untilSaved(saving: { readonly isSaving: boolean }): Promise<void> {
  while (saving.isSaving) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the reconciliation', () => {
  test('schedules one weekly notification per weekday and local time, naming its reminder', async () => {
    savedReminder(world.member, {
      id: 7,
      productId: 11,
      days: [monday, thursday],
      utc: ['13:00:00'],
    });

    await world.repository.scheduleNotifications();

    // The id is the weekday, counted from Sunday as 1, followed by two digits each for hour,
    // minute and second: Monday 08:00 gives 2 08 00 00. The time is local, so 13:00 UTC becomes
    // 08:00.
    expect(pendingOf(world.scheduler)).toEqual(['2080000 2 08:00', '5080000 5 08:00']);
    const payload = payloadOf(2080000);
    expect(payload?.reminders.map((reminder) => reminder.medication?.productId)).toEqual([11]);
    expect(world.scheduler.scheduled[0].title).toContain(
      'local_notifications.single.morning.title',
    );
  });

  test('a second reminder at the same time reschedules that one only; an identical run does nothing', async () => {
    savedReminder(world.member, {
      id: 7,
      productId: 11,
      days: [monday, thursday],
      utc: ['13:00:00'],
    });
    await world.repository.scheduleNotifications();
    const calls = deviceCalls();
    // The late answer keeps the new reminder in its saving state during the run below, so it has
    // to be scheduled before the service has confirmed it.
    running.sandbox.script('POST', '/api/v3/M100/reminder', {
      status: 200,
      body: '{"data":{"id":8}}',
      delayMs: 200,
    });
    const made = savedReminder(world.member, { productId: 21, days: [monday], utc: ['13:00:00'] });
    made.isNew = true;

    await world.repository.saveReminder(made);
    await world.repository.scheduleNotifications();

    // Monday 08:00 now stands for two reminders and is replaced under the same id. Thursday's
    // 5080000 does not appear, since its content is unchanged.
    expect(calls).toEqual(['cancel 2080000', 'schedule 2080000']);
    expect(
      payloadOf(2080000)
        ?.reminders.map((r) => r.medication?.productId)
        .sort(),
    ).toEqual([11, 21]);
    expect(world.scheduler.scheduled.find(({ id }) => id === 2080000)?.title).toContain(
      'local_notifications.multiple.morning.title',
    );

    await untilSaved(made);
    // One run after the save takes in whatever the answer changed; the calls are cleared after it,
    // so the empty list below speaks for the second run alone.
    await world.repository.scheduleNotifications();
    // Empties the array the spies write to. Assigning a new one would leave them recording into
    // the old.
    calls.length = 0;
    await world.repository.scheduleNotifications();
    expect(calls).toEqual([]);
  });

  test('a day turned off cancels its notification; a deletion cancels before the service answers', async () => {
    const reminder = savedReminder(world.member, {
      id: 7,
      productId: 11,
      days: [monday, thursday],
      utc: ['13:00:00'],
    });
    // The day is the local one: Friday 20:00 in New York is already 01:00 UTC on Saturday, yet the
    // id below begins with Friday's 6.
    const friday8pm = savedReminder(world.member, {
      id: 9,
      productId: 21,
      days: [friday],
      utc: ['01:00:00'],
    });
    await world.repository.scheduleNotifications();
    expect(pendingOf(world.scheduler)).toContain('6200000 6 20:00');

    const thursdayDay = reminder.sendDaysCollection.firstWhere((day) => day.dayOfWeek === thursday);
    if (thursdayDay !== undefined) thursdayDay.isEnabled = false;
    running.sandbox.script('PUT', '/api/v3/M100/reminder/7', {
      status: 200,
      body: '{"data":{"id":7}}',
    });
    await world.repository.saveReminder(reminder);
    await world.repository.scheduleNotifications();
    expect(pendingOf(world.scheduler)).toEqual(['2080000 2 08:00', '6200000 6 20:00']);

    running.sandbox.script('DELETE', '/api/v3/M100/reminder/9', {
      status: 200,
      body: '{}',
      delayMs: 300,
    });
    let answered = false;
    // Not awaited on purpose: the answer takes 300 ms, and the run below has to finish within that
    // time.
    const deletion = world.repository.deleteReminder(friday8pm).then(() => {
      answered = true;
    });
    await world.repository.scheduleNotifications();
    // The Friday notification is gone while `answered` is still false, so the cancel did not wait
    // for the service.
    expect([pendingOf(world.scheduler), answered]).toEqual([['2080000 2 08:00'], false]);
    // Lets the open request end before the sandbox is closed.
    await deletion;
  });

  test('leaves a snooze pending, cancels an unreadable payload, and without a member changes nothing', async () => {
    savedReminder(world.member, { id: 7, productId: 11, days: [tuesday], utc: ['13:30:00'] });
    const snoozed = Model.make<ReminderNotification>(ReminderNotification);
    snoozed.dayOfWeek = tuesday;
    // A snooze keeps its original time beside the new one, and its id comes from the original:
    // 3083000 for Tuesday 08:30 with ten million added, whatever time it was moved to.
    snoozed.originalScheduledTime = new Time(8, 30);
    snoozed.type = ReminderNotificationType.snoozed;
    snoozed.currentScheduledTime = new Time(8, 40);
    await world.scheduler.scheduleOnce({
      id: snoozed.id,
      title: 't',
      body: 'b',
      payload: snoozed.serialize(),
      at: new Date(2024, 0, 16, 8, 40),
    });
    await world.scheduler.scheduleWeekly({
      id: 4100000,
      title: 't',
      body: 'b',
      payload: 'x',
      weekday: 4,
      hour: 10,
      minute: 0,
      second: 0,
    });

    const shown = await LocalNotifications.instance.showPending();
    // The notification with payload "x" is pending too but cannot be read, so it is left out of
    // this list.
    expect(shown.map((notification) => notification.id)).toEqual([13083000]);
    await world.repository.scheduleNotifications();
    // The second run shows that the result is stable: a snooze spared by the first run must not be
    // taken for a leftover by the next.
    await world.repository.scheduleNotifications();
    // Wednesday's 4100000 is gone, and the regular Tuesday notification stands beside its snooze,
    // because their ids differ.
    expect(pendingOf(world.scheduler)).toEqual(['13083000 once', '3083000 3 08:30']);

    world.members.loggedInMember = undefined;
    const calls = deviceCalls();
    await world.repository.scheduleNotifications();
    // No calls means no cancels either: a missing member is not treated as a member without
    // reminders, which would clear the device.
    expect(calls).toEqual([]);
  });

  test('a batch cancel of no ids still clears the old key of scheduled ids', async () => {
    await world.secureStorage.write(SCHEDULED_IDS_KEY, '[1]');
    const calls = deviceCalls();
    // With no ids there is nothing to cancel on the device, but returning early for an empty list
    // would leave the stored key behind.
    await LocalNotifications.instance.cancelByIds([]);
    expect([calls, await world.secureStorage.read(SCHEDULED_IDS_KEY)]).toEqual([[], undefined]);
  });

  test('runs one at a time: requests while one runs make one more run', async () => {
    savedReminder(world.member, { id: 7, productId: 11, days: [monday], utc: ['13:00:00'] });
    // The spy has no replacement, so the real listing still runs; it serves as a count of runs.
    const listing = jest.spyOn(world.scheduler, 'pendingNotifications');
    await Promise.all([
      world.repository.scheduleNotifications(),
      world.repository.scheduleNotifications(),
      world.repository.scheduleNotifications(),
    ]);
    // The first request starts a run, and the other two share the one that follows it: two
    // listings for three requests.
    expect(listing).toHaveBeenCalledTimes(2);
    expect(pendingOf(world.scheduler)).toEqual(['2080000 2 08:00']);
  });

  test('a failed schedule ends in a record, and the next run schedules it', async () => {
    savedReminder(world.member, { id: 7, productId: 11, days: [monday], utc: ['13:00:00'] });
    world.scheduler.failNext('scheduleWeekly', new Error('device busy'));
    // The failure does not reject this promise; if it did, the test would end here.
    await world.repository.scheduleNotifications();
    expect(pendingOf(world.scheduler)).toEqual([]);
    await world.repository.scheduleNotifications();
    expect(pendingOf(world.scheduler)).toEqual(['2080000 2 08:00']);
  });

  test('without loaded texts nothing is scheduled, waiting for them once a run; the run after they load schedules', async () => {
    savedReminder(world.member, {
      id: 7,
      productId: 11,
      days: [monday, thursday],
      utc: ['13:00:00', '22:00:00'],
    });
    // Reports its texts as not loaded and counts how often it is asked to wait.
    const texts = new (class extends KeyEchoTranslator {
      isLoaded = false;
      waits = 0;
      waitForLoaded = () => {
        this.waits++;
        return Promise.resolve(this.isLoaded);
      };
    })();
    FerrowServices.instance.bind(AppLocalizations, () => texts, { singletonOverride: true });

    await world.repository.scheduleNotifications();
    // Two days at two times want four notifications, but the wait is counted once; waiting
    // separately for each of them would give four.
    expect([pendingOf(world.scheduler), texts.waits]).toEqual([[], 1]);

    texts.isLoaded = true;
    await world.repository.scheduleNotifications();
    expect(pendingOf(world.scheduler)).toEqual([
      '2080000 2 08:00',
      '2170000 2 17:00',
      '5080000 5 08:00',
      '5170000 5 17:00',
    ]);
  });
});

describe('a device that keeps 64 pending', () => {
  /** Two daily reminders at six local times each, all different: every odd hour. */
  function everyOddHour(): void {
    // Turns a local hour into UTC at five hours' difference and wraps past midnight: 21 becomes
    // 26, then "02:00:00".
    const utcOf = (local: number) => `${String((local + 5) % 24).padStart(2, '0')}:00:00`;
    savedReminder(world.member, {
      id: 7,
      productId: 11,
      days: DayOfWeek.values,
      utc: [1, 3, 5, 7, 9, 11].map(utcOf),
    });
    savedReminder(world.member, {
      id: 8,
      productId: 21,
      days: DayOfWeek.values,
      utc: [13, 15, 17, 19, 21, 23].map(utcOf),
    });
  }

  beforeEach(() => {
    // Runs after the outer setup and replaces its world with one whose scheduler holds 64.
    world = reminderWorld({ capacity: 64, secureStorage: signedInStorage() });
  });

  test('of 84 wanted keeps the 63 soonest, leaving room for a snooze; a day later the next come in', async () => {
    everyOddHour();
    await world.repository.scheduleNotifications();

    // From Monday 09:00 the 63rd is Saturday 15:00; Saturday 17:00 on waits.
    const ids = () => world.scheduler.scheduled.map(({ id }) => id);
    // Twelve times on seven days make 84. One of the 64 places stays free, so 63 are kept and 21
    // deferred.
    expect([ids().length, world.repository.deferredNotificationCount]).toEqual([63, 21]);
    // Monday after 09:00 has 7 left, Tuesday to Friday add 48, and Saturday's first 8 reach 15:00,
    // which makes 63.
    expect(ids()).toContain(7150000);
    expect(ids()).not.toContain(7170000);
    // Monday 09:00 is the present moment and counts as passed, so its next turn is a week away.
    expect(ids()).not.toContain(2090000);

    FerrowClock.set(new Date(2024, 0, 16, 9, 0));
    world.repository.onForeground();
    await world.repository.scheduleNotifications();

    // The counts repeat because the window has just moved by a day: 7 left on Tuesday, 48 up to
    // Saturday, and 8 on Sunday, ending at 15:00.
    expect([ids().length, world.repository.deferredNotificationCount]).toEqual([63, 21]);
    expect(ids()).toEqual(expect.arrayContaining([7170000, 7230000, 1150000]));
    // Monday's doses passed and are a week away now.
    expect(ids()).not.toContain(2110000);
    expect(ids()).not.toContain(1170000);
  });

  test('a pending snooze takes one more place', async () => {
    everyOddHour();
    const snoozed = Model.make<ReminderNotification>(ReminderNotification);
    snoozed.dayOfWeek = monday;
    snoozed.originalScheduledTime = new Time(7);
    snoozed.type = ReminderNotificationType.snoozed;
    await world.scheduler.scheduleOnce({
      id: snoozed.id,
      title: 't',
      body: 'b',
      payload: snoozed.serialize(),
      at: new Date(2024, 0, 15, 9, 10),
    });

    await world.repository.scheduleNotifications();

    // The total is still 63, but it now holds 62 weekly notifications and the snooze, with one
    // place free as before. That leaves 84 minus 62, or 22, deferred.
    expect(world.scheduler.scheduled.length).toBe(63);
    expect(world.scheduler.scheduled.map(({ id }) => id)).toContain(12070000);
    expect(world.repository.deferredNotificationCount).toBe(22);
  });
});
