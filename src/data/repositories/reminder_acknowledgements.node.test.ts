/*
 * Follows a toggled dose from the device to the service: it is sent at once when that is possible,
 * and otherwise waits in an outbox kept in secure storage. The tests switch a shared network
 * state, script the sandbox's answers, and then start a round through a toggle, a reconnect or a
 * return to the foreground. `acknowledgementsSettled` is awaited before the journal, the waiting
 * list or the stored text is read, since the toggles themselves are not awaited. The clock stands
 * at a fixed Tuesday morning, so the expected dates can be written out in full.
 */
import { FerrowClock, FerrowServices } from '../../ferrow';
import { MemorySecureStorage } from '../../platform/secure_storage';
import '../api/tovu_api/create_reminder_endpoint';
import '../api/tovu_api/edit_reminder_endpoint';
import '../api/tovu_api/upsert_acknowledgement_endpoint';
import { DayOfWeek } from '../models/day_of_week';
import type { Reminder } from '../models/reminder';
import type { ReminderAcknowledgement } from '../models/reminder_acknowledgement';
import { OnlineState } from '../seams/online_state';
import { resetDataState } from '../testing/data_test_support';
import {
  medicationOf,
  reminderWorld,
  savedReminder,
  signedInStorage,
  type ReminderWorld,
} from '../testing/reminder_world';
import { startSignedInSandbox } from '../testing/signed_in_sandbox';
import type { TestSandbox } from '../testing/test_sandbox';
import { OUTBOX_KEY } from './acknowledgement_outbox';
import { ReminderRepository } from './reminder_repository';

// Tuesday 2024-01-16 07:00 in New York: today's 08:00 dose is still open.
const TUESDAY_EARLY = new Date(2024, 0, 16, 7, 0);

let running: TestSandbox;
let world: ReminderWorld;
/**
 * One object serves the whole run and is bound as the online state, so setting `isOnline` in the
 * middle of a test changes what the repository sees without a new binding.
 */
const network = { isOnline: true };

beforeEach(async () => {
  running = await startSignedInSandbox();
  world = reminderWorld({ now: TUESDAY_EARLY, secureStorage: signedInStorage() });
  // The object outlives a test, so one that ended offline would otherwise leave the next one
  // offline too.
  network.isOnline = true;
  FerrowServices.instance.bind(OnlineState, () => network, { singleton: true });
});

afterEach(async () => {
  await running.close();
  // The fixed time is global state; left in place it would reach tests that expect the real clock.
  FerrowClock.reset();
  resetDataState();
});

/** The acknowledgement requests the sandbox received, with their bodies. */
function acknowledgementPuts(): string[] {
  return running.sandbox.journal
    .list()
    .filter(({ path }) => path.endsWith('/acknowledgement'))
    .map(({ method, path, body }) => `${method} ${path} ${body}`);
}

/**
 * Finds a dose by its local hour, not by the UTC time the reminder was made with: "13:00:00" in
 * UTC is the 08:00 dose in New York in January. A wrong hour throws with its number, which is
 * easier to trace than an undefined dose further on.
 */
function placeholderOf(reminder: Reminder, hour: number): ReminderAcknowledgement {
  const found = reminder.acknowledgements?.firstWhere(
    (acknowledgement) => acknowledgement.date?.getHours() === hour,
  );
  if (found === undefined) throw new Error(`No dose at ${hour}.`);
  return found;
}

function answered(id: number): { status: number; body: string } {
  return { status: 200, body: `{"data":{"id":${id},"is_acknowledged":true}}` };
}

const ACKNOWLEDGEMENT_7 = '/api/v3/M100/reminder/7/acknowledgement';

describe('toggling a dose', () => {
  // The third column is the piece of JSON expected at the end of the body: nothing for a dose
  // without an id, and the `acknowledgement_id` field for one that has it.
  test.each([
    ['an open dose goes without an id', undefined, ''],
    ['a known one with its id', 55, ',"acknowledgement_id":55'],
  ])('%s', async (_name, id, extra) => {
    const reminder = savedReminder(world.member, {
      id: 7,
      productId: 11,
      days: [DayOfWeek.tuesday],
      utc: ['13:00:00'],
    });
    const dose = placeholderOf(reminder, 8);
    if (id !== undefined) dose.setAttribute('id', id);
    // Both rows are answered with 55, so the open dose has to take its id from the answer while
    // the known one keeps its own.
    running.sandbox.script('PUT', ACKNOWLEDGEMENT_7, answered(55));

    world.repository.toggleAcknowledged(dose);
    await world.repository.acknowledgementsSettled();

    expect(acknowledgementPuts()).toEqual([
      `PUT ${ACKNOWLEDGEMENT_7} {"is_acknowledged":true,"date":"2024-01-16 13:00:00"${extra}}`,
    ]);
    expect([dose.id, dose.isAcknowledged]).toEqual([55, true]);
    expect(world.repository.waitingAcknowledgements).toEqual([]);
    // An emptied outbox is stored as an empty list; the key is not removed.
    expect(await world.secureStorage.read(OUTBOX_KEY)).toBe('[]');
  });

  // A final refusal will not change with a retry; anything else might (a token to renew,
  // a timeout, a busy service), so the round stops and both doses wait for the next try.
  test.each([
    [400, 'is dropped'],
    [404, 'is dropped'],
    [409, 'is dropped'],
    [410, 'is dropped'],
    [422, 'is dropped'],
    [401, 'waits'],
    [408, 'waits'],
    [429, 'waits'],
    [503, 'waits'],
  ] as const)('an answer of %d: the dose %s', async (status, outcome) => {
    const reminder = savedReminder(world.member, {
      id: 7,
      productId: 11,
      days: [DayOfWeek.tuesday],
      utc: ['13:00:00', '22:00:00'],
    });
    // Both doses are toggled offline so that a single round finds the two of them waiting; online,
    // the first toggle could start sending before the second was made.
    network.isOnline = false;
    world.repository.toggleAcknowledged(placeholderOf(reminder, 8));
    world.repository.toggleAcknowledged(placeholderOf(reminder, 17));
    await world.repository.acknowledgementsSettled();
    // The scripted status answers one request. The second PUT, in this round or a later one, no
    // longer meets it.
    running.sandbox.script('PUT', ACKNOWLEDGEMENT_7, { status, body: '{}' });
    network.isOnline = true;

    world.repository.onReconnected();
    await world.repository.acknowledgementsSettled();

    // Cutting the body at the date leaves just what tells the two doses apart: 13:00 UTC for 08:00
    // and 22:00 UTC for 17:00.
    const sent = acknowledgementPuts().map((put) => put.slice(put.indexOf('"date"')));
    const waiting = world.repository.waitingAcknowledgements.map(({ at }) =>
      new Date(at).getHours(),
    );
    if (outcome === 'is dropped') {
      // A dropped dose does not hold up the round: the 17:00 dose is still sent, and nothing waits
      // afterwards.
      expect([sent, waiting]).toEqual([
        ['"date":"2024-01-16 13:00:00"}', '"date":"2024-01-16 22:00:00"}'],
        [],
      ]);
    } else {
      // One PUT went out, yet both doses wait: the refused one stays in the outbox and keeps its
      // place ahead of the 17:00 dose.
      expect([sent, waiting]).toEqual([['"date":"2024-01-16 13:00:00"}'], [8, 17]]);
      world.repository.onForeground();
      await world.repository.acknowledgementsSettled();
      // One request from the stopped round and two from the next make three.
      expect([acknowledgementPuts().length, world.repository.waitingAcknowledgements]).toEqual([
        3,
        [],
      ]);
    }
  });
});

describe('the outbox', () => {
  /** A reminder the sandbox knows (42), on Tuesdays at 08:00, 12:00 and 17:00 local. */
  async function knownReminder(): Promise<Reminder> {
    const reminder = savedReminder(world.member, {
      productId: 21,
      days: [DayOfWeek.tuesday],
      utc: ['13:00:00', '17:00:00', '22:00:00'],
    });
    // Marked as new, the reminder is created at the sandbox by `save`, which gives it the id 42
    // seen in the request paths below. Without that step the sandbox would have no reminder to
    // return in a later load.
    reminder.isNew = true;
    await reminder.save();
    return reminder;
  }

  test('offline toggles wait; online they go in order, once each; the next load shows them', async () => {
    const reminder = await knownReminder();
    network.isOnline = false;
    for (const hour of [8, 12, 17])
      world.repository.toggleAcknowledged(placeholderOf(reminder, hour));
    await world.repository.acknowledgementsSettled();
    expect(acknowledgementPuts()).toEqual([]);

    network.isOnline = true;
    world.repository.onReconnected();
    // Two triggers in a row, as when the app is opened just as the network returns. The three PUTs
    // expected below show that the second trigger does not send a dose again.
    world.repository.onForeground();
    await world.repository.acknowledgementsSettled();

    expect(acknowledgementPuts().map((put) => put.slice(put.indexOf('"date"')))).toEqual([
      '"date":"2024-01-16 13:00:00"}',
      '"date":"2024-01-16 17:00:00"}',
      '"date":"2024-01-16 22:00:00"}',
    ]);
    await world.repository.get();
    const doses = medicationOf(world.member, 21).reminder?.acknowledgements;
    // The ids 100 to 102 come from the service and follow the sending order, so this also confirms
    // that the doses arrived there one after the other.
    expect(doses?.map((dose) => [dose.id, dose.date?.getHours(), dose.isAcknowledged])).toEqual([
      [100, 8, true],
      [101, 12, true],
      [102, 17, true],
    ]);
  });

  test('what waits survives a restart, shows over the load, and goes once signed in', async () => {
    const reminder = await knownReminder();
    network.isOnline = false;
    world.repository.toggleAcknowledged(placeholderOf(reminder, 8));
    world.repository.toggleAcknowledged(placeholderOf(reminder, 12));
    // The second toggle turns the 12:00 dose back to not taken. It still has to be sent, because
    // the outbox holds the state to report and not a count of toggles.
    world.repository.toggleAcknowledged(placeholderOf(reminder, 12));
    await world.repository.acknowledgementsSettled();
    const stored = world.secureStorage;

    // A new process over the same storage: the load still shows the 08:00 dose taken.
    const restarted = reminderWorld({ now: TUESDAY_EARLY, secureStorage: stored });
    const loaded = await restarted.repository.get();
    // The device is still offline, so what the load shows for 08:00 comes from the stored outbox
    // and not from the service.
    expect(acknowledgementPuts()).toEqual([]);
    const doses = medicationOf(restarted.member, 21).reminder?.acknowledgements;
    expect(doses?.map((dose) => [dose.date?.getHours(), dose.isAcknowledged])).toEqual([
      [8, true],
      [12, false],
      [17, false],
    ]);
    expect(loaded?.length).toBe(2);

    // Being online is not enough: without a signed-in member the reconnect sends nothing, and the
    // entries must stay for the moment the member is back.
    restarted.members.loggedInMember = undefined;
    network.isOnline = true;
    restarted.repository.onReconnected();
    await restarted.repository.acknowledgementsSettled();
    expect(acknowledgementPuts()).toEqual([]);

    restarted.members.loggedInMember = restarted.member;
    restarted.repository.onReconnected();
    await restarted.repository.acknowledgementsSettled();
    // The 12:00 dose was toggled twice: the latest (not taken) is all that goes.
    expect(acknowledgementPuts().map((put) => put.slice(put.indexOf('{')))).toEqual([
      '{"is_acknowledged":true,"date":"2024-01-16 13:00:00"}',
      '{"is_acknowledged":false,"date":"2024-01-16 17:00:00"}',
    ]);
  });

  test('a dose toggled again while the round sends another goes once, as it is now', async () => {
    const reminder = await knownReminder();
    network.isOnline = false;
    world.repository.toggleAcknowledged(placeholderOf(reminder, 8));
    world.repository.toggleAcknowledged(placeholderOf(reminder, 12));
    await world.repository.acknowledgementsSettled();
    // The first PUT is answered after 150 ms, which leaves a gap in which the 12:00 dose can be
    // toggled while the round is under way.
    running.sandbox.script('PUT', '/api/v3/M100/reminder/42/acknowledgement', {
      ...answered(70),
      delayMs: 150,
    });
    network.isOnline = true;

    world.repository.onReconnected();
    // Waits until the 08:00 request is in the journal. Toggling earlier would change the outbox
    // before the round had begun, which is a different case.
    while (acknowledgementPuts().length === 0)
      await new Promise((resolve) => setTimeout(resolve, 5));
    // The 12:00 dose was waiting as taken and now becomes not taken. A round working from a copy
    // made at its start would send the old value, or send both.
    world.repository.toggleAcknowledged(placeholderOf(reminder, 12));
    await world.repository.acknowledgementsSettled();

    expect(acknowledgementPuts().map((put) => put.slice(put.indexOf('{')))).toEqual([
      '{"is_acknowledged":true,"date":"2024-01-16 13:00:00"}',
      '{"is_acknowledged":false,"date":"2024-01-16 17:00:00"}',
    ]);
    expect(placeholderOf(reminder, 12).isAcknowledged).toBe(false);
  });

  test("a reminder's deletion takes its member's waiting doses of that drug along, and no new reminder gets them", async () => {
    // Writes an entry in the stored form. The instant is 13:00 UTC on 2024-01-16, the same 08:00
    // dose that is toggled below, so time alone cannot tell the entries apart.
    const elsewhere = (memberId: string, productId: number) =>
      `{"memberId":"${memberId}","productId":${productId},"at":1705410000000,` +
      '"isAcknowledged":true,"acknowledgementId":null}';
    // Each entry differs from the deleted reminder in one part: M300 has the same drug under
    // another member, and M100 has another drug. A deletion that matched on the member or on the
    // drug alone would lose one of them.
    const kept = [elsewhere('M300', 21), elsewhere('M100', 11)];
    await world.secureStorage.write(OUTBOX_KEY, `[${kept.join(',')}]`);
    const reminder = await knownReminder();
    // A 503 keeps a dose waiting, and the answer is repeated so that the rounds started by the
    // toggles and by the deletion do not use it up.
    running.sandbox.script('PUT', '/api/v3/M100/reminder/42/acknowledgement', {
      status: 503,
      body: '{}',
      times: 5,
    });
    world.repository.toggleAcknowledged(placeholderOf(reminder, 8));
    world.repository.toggleAcknowledged(placeholderOf(reminder, 12));
    await world.repository.acknowledgementsSettled();
    // Two stored entries and two toggled doses.
    expect(world.repository.waitingAcknowledgements.length).toBe(4);

    await world.repository.deleteReminder(reminder);
    await world.repository.acknowledgementsSettled();
    expect(world.repository.waitingAcknowledgements.map(({ memberId }) => memberId)).toEqual([
      'M300',
      'M100',
    ]);
    // The whole text is compared, so the kept entries must come through with their order and
    // fields unchanged.
    expect(await world.secureStorage.read(OUTBOX_KEY)).toBe(`[${kept.join(',')}]`);

    // The same member, drug and dose times as the deleted reminder. Any entry left behind would
    // match these doses and show them as taken.
    const made = savedReminder(world.member, {
      productId: 21,
      days: [DayOfWeek.tuesday],
      utc: ['13:00:00', '17:00:00'],
    });
    made.isNew = true;
    await world.repository.saveReminder(made);
    expect([8, 12].map((hour) => placeholderOf(made, hour).isAcknowledged)).toEqual([false, false]);
    while (made.isSaving) await new Promise((resolve) => setTimeout(resolve, 5));
    await world.repository.acknowledgementsSettled();
    // With the deleted reminder's own path filtered out, a PUT that remained would be an old dose
    // sent under the new reminder.
    expect(acknowledgementPuts().filter((put) => !put.includes('/reminder/42/'))).toEqual([]);
  });

  test('a dose of a reminder still being created waits for its id', async () => {
    running.sandbox.script('POST', '/api/v3/M100/reminder', {
      status: 200,
      body: '{"data":{"id":8}}',
      delayMs: 200,
    });
    const reminder = savedReminder(world.member, {
      productId: 21,
      days: [DayOfWeek.tuesday],
      utc: ['13:00:00'],
    });
    reminder.isNew = true;
    running.sandbox.script('PUT', '/api/v3/M100/reminder/8/acknowledgement', answered(60));

    // This resolves while the creation is still unanswered, as the later wait on `isSaving` relies
    // on, so the toggle falls into the time when the reminder has no id.
    await world.repository.saveReminder(reminder);
    world.repository.toggleAcknowledged(placeholderOf(reminder, 8));
    await world.repository.acknowledgementsSettled();
    // The dose shows as taken at once although nothing could be sent: the path of the request
    // needs the reminder's id.
    expect([acknowledgementPuts(), placeholderOf(reminder, 8).isAcknowledged]).toEqual([[], true]);

    while (reminder.isSaving) await new Promise((resolve) => setTimeout(resolve, 5));
    await world.repository.acknowledgementsSettled();
    // No reconnect or foreground call is made here; the finished creation is enough to send the
    // dose, now under id 8.
    expect(acknowledgementPuts()).toEqual([
      'PUT /api/v3/M100/reminder/8/acknowledgement ' +
        '{"is_acknowledged":true,"date":"2024-01-16 13:00:00"}',
    ]);
  });
});

test('a fresh store reads as empty; a store that is no list of entries is dropped', async () => {
  const storage = new MemorySecureStorage();
  // The text lacks its closing brace, so it fails as JSON before its shape can matter.
  await storage.write(OUTBOX_KEY, '{"not":"a list"');
  reminderWorld({ now: TUESDAY_EARLY, secureStorage: storage });
  const repository = new ReminderRepository();
  await repository.acknowledgementsSettled();
  // A round over nothing must also resolve; a rejection here would fail the test before the list
  // is read.
  await repository.sendAcknowledgements();
  expect(repository.waitingAcknowledgements).toEqual([]);
});
