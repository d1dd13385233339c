/*
 * Runs the reminder repository against a sandbox service and checks what it leaves on the member's
 * medications, in the scheduler and in its week of acknowledgements. Each test gets a signed-in
 * sandbox and a fresh world, which supplies the repository, the member and the scheduler. A test
 * then loads or adds reminders, scripts an answer where the sandbox's own will not do, and reads
 * back the linked objects, the request journal or the pending notifications.
 */
import { FerrowClock, Model } from '../../ferrow';
import '../api/tovu_api/create_reminder_endpoint';
import '../api/tovu_api/edit_reminder_endpoint';
import { DayOfWeek } from '../models/day_of_week';
import { ReminderAcknowledgement } from '../models/reminder_acknowledgement';
import { resetDataState } from '../testing/data_test_support';
import {
  medicationOf,
  pendingOf,
  reminderWorld,
  savedReminder,
  signedInStorage,
  scheduleSnooze,
  type ReminderWorld,
} from '../testing/reminder_world';
import { startSignedInSandbox } from '../testing/signed_in_sandbox';
import type { TestSandbox } from '../testing/test_sandbox';

let running: TestSandbox;
let world: ReminderWorld;

beforeEach(async () => {
  running = await startSignedInSandbox();
  world = reminderWorld({ secureStorage: signedInStorage() });
});

// The clock is global and the week tests move it to 20 and 21 January 2024; left there, it would
// set the current week for later tests.
afterEach(async () => {
  await running.close();
  FerrowClock.reset();
  resetDataState();
});

describe('a load', () => {
  test('reaches the service every time, and unlinks a reminder deleted elsewhere', async () => {
    // The household's reminder 3, on drug 11.
    await world.repository.get();
    expect(medicationOf(world.member, 11).reminder?.id).toBe(3);
    running.sandbox.script('GET', '/api/v3/M100/reminders', { status: 200, body: '{"data":[]}' });

    await world.repository.get();

    const gets = running.sandbox.journal.list().filter(({ path }) => path.endsWith('/reminders'));
    expect(gets.length).toBe(2);
    expect(medicationOf(world.member, 11).reminder).toBeUndefined();
  });

  test('keeps a reminder made here while the request was out', async () => {
    running.sandbox.script('GET', '/api/v3/M100/reminders', {
      status: 200,
      body: '{"data":[]}',
      delayMs: 100,
    });
    // Not awaited: the 100 ms delay leaves time to save reminder 50 before the empty answer
    // arrives. That answer does not list it, yet the load must not unlink it.
    const load = world.repository.get();
    const made = savedReminder(world.member, {
      id: 50,
      productId: 21,
      days: [DayOfWeek.monday],
      utc: ['13:00:00'],
    });
    await load;
    expect(medicationOf(world.member, 21).reminder).toBe(made);
  });

  test('schedules the notifications of what it linked', async () => {
    await world.repository.get();
    await world.repository.scheduleNotifications();
    // Reminder 3: Mondays at 08:30 and 20:00 UTC, 03:30 and 15:00 in New York.
    expect(pendingOf(world.scheduler)).toEqual(['2033000 2 03:30', '2150000 2 15:00']);
  });
});

describe('a change the service does not take', () => {
  test.each([
    ['a save', 'save'],
    ['a deletion', 'delete'],
  ] as const)('%s is kept as the sync failure with the drug, and told', async (_name, kind) => {
    const reminder = savedReminder(world.member, {
      id: 7,
      productId: 21,
      days: [DayOfWeek.monday],
      utc: ['13:00:00'],
    });
    let heard = 0;
    world.repository.addListener(() => heard++);
    running.sandbox.script(kind === 'save' ? 'PUT' : 'DELETE', '/api/v3/M100/reminder/7', {
      status: 500,
      body: '{}',
    });

    if (kind === 'save') {
      await world.repository.saveReminder(reminder);
      // The save may outlive the saveReminder call, so the test polls until isSaving clears; the
      // zero timer then lets work still queued run before the failure is read. The deletion needs
      // no wait, as its own promise rejects.
      while (reminder.isSaving) await new Promise((resolve) => setTimeout(resolve, 5));
      await new Promise((resolve) => setTimeout(resolve, 0));
    } else {
      await expect(world.repository.deleteReminder(reminder)).rejects.toThrow();
    }

    expect(world.repository.syncFailure).toEqual({ kind, drugName: 'Drug 21' });
    expect(heard).toBeGreaterThan(1);
    world.repository.clearSyncFailure();
    expect(world.repository.syncFailure).toBeUndefined();
  });
});

describe('the week of acknowledgements', () => {
  function doseAt(date: Date): ReminderAcknowledgement {
    const dose = Model.make<ReminderAcknowledgement>(ReminderAcknowledgement);
    dose.date = date;
    return dose;
  }

  test('keeps its days all week with fresh doses, makes new ones on Sunday, and places no old dose', () => {
    const reminder = savedReminder(world.member, {
      id: 7,
      productId: 11,
      days: [DayOfWeek.monday],
      utc: ['13:00:00'],
    });
    // Months count from 0, so these are Tuesday 16 and Friday 12 January 2024. The week runs from
    // Sunday 14 to Saturday 20, which leaves the Friday dose outside.
    const tuesday = doseAt(new Date(2024, 0, 16, 8));
    const lastWeek = doseAt(new Date(2024, 0, 12, 8));
    reminder.acknowledgements?.addAll([tuesday, lastWeek]);

    const first = world.repository.acknowledgementsForCurrentWeek().toArray();
    expect(first.map((day) => day.day?.getDate())).toEqual([14, 15, 16, 17, 18, 19, 20]);
    // Sunday comes first. Monday's 1 comes with the saved Monday reminder, Tuesday's is the added
    // dose, and the dose of the 12th is counted nowhere.
    expect(first.map((day) => day.count)).toEqual([0, 1, 1, 0, 0, 0, 0]);

    const wednesday = doseAt(new Date(2024, 0, 17, 8));
    reminder.acknowledgements?.add(wednesday);
    // The last minute of the same week: the day objects must be the same ones, compared by
    // identity, with their doses refreshed.
    FerrowClock.set(new Date(2024, 0, 20, 23, 59));
    const later = world.repository.acknowledgementsForCurrentWeek().toArray();
    expect(later.every((day, at) => day === first[at])).toBe(true);
    expect(later[3].acknowledgements.toArray().every((dose) => dose === wednesday)).toBe(true);
    // Needed beside the line above, because every() also holds for an empty list.
    expect(later[3].count).toBe(1);

    FerrowClock.set(new Date(2024, 0, 21, 0, 0));
    const next = world.repository.acknowledgementsForCurrentWeek().toArray();
    expect(next.map((day) => day.day?.getDate())).toEqual([21, 22, 23, 24, 25, 26, 27]);
    expect(next.some((day) => first.includes(day))).toBe(false);
  });

  test('a refresh gives the kept days their doses only: each stays linked to its kept neighbours', () => {
    const reminder = savedReminder(world.member, {
      id: 7,
      productId: 11,
      days: [DayOfWeek.monday],
      utc: ['13:00:00'],
    });
    // This first call creates the days that the second one refreshes; without it there would be no
    // kept days to test.
    world.repository.acknowledgementsForCurrentWeek();
    reminder.acknowledgements?.add(doseAt(new Date(2024, 0, 17, 8)));

    // At the ends the comparison below reads days[-1] and days[7], both undefined, so Sunday must
    // have no previous day and Saturday no next one.
    const days = world.repository.acknowledgementsForCurrentWeek().toArray();

    expect(days.map((day) => day.count)).toEqual([0, 1, 0, 1, 0, 0, 0]);
    // Day by day: whether its previous and next days are the neighbours in the same week.
    expect(
      days.map((day, at) => [day.previousDay === days[at - 1], day.nextDay === days[at + 1]]),
    ).toEqual(days.map(() => [true, true]));
  });
});

test('the ordinary sign-out withdraws every reminder notification, snoozes too', async () => {
  savedReminder(world.member, {
    id: 7,
    productId: 11,
    days: [DayOfWeek.monday],
    utc: ['13:00:00'],
  });
  await world.repository.scheduleNotifications();
  await scheduleSnooze(world.scheduler, DayOfWeek.monday, 8, new Date(2024, 0, 15, 9, 10));
  // 13:00 UTC is 08:00 in New York in January. Both entries must be pending here, or the empty
  // list after the cancellation would prove nothing.
  expect(pendingOf(world.scheduler)).toEqual(['12080000 once', '2080000 2 08:00']);

  await world.repository.cancelAllNotifications();

  expect(pendingOf(world.scheduler)).toEqual([]);
});
