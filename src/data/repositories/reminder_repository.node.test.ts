/*
 * Runs loads, saves, deletions and dose acknowledgements against a signed-in sandbox that answers
 * the requests and records them in a journal. Before each test a new sandbox starts and new
 * repositories are bound. Each test then calls `household()` first, because the reminder
 * repository works on the member it puts in `loggedInMember`. The tests change the models, save or
 * delete, and compare both the journal, read through `requests()`, and the state left on the
 * models.
 */
import {
  ferrowResolver,
  FerrowServices,
  FerrowValidationException,
  Model,
  Time,
  type Collection,
} from '../../ferrow';
import { failureOfType } from '../../ferrow/testing/framework_test_support';
import '../api/tovu_api/create_reminder_endpoint';
import '../api/tovu_api/edit_reminder_endpoint';
import '../api/tovu_api/upsert_acknowledgement_endpoint';
import { MedicineCabinetEndpoint } from '../api/tovu_api/medicine_cabinet_endpoint';
import { DayOfWeek } from '../models/day_of_week';
import type { Member } from '../models/member';
import type { Reminder } from '../models/reminder';
import { ReminderAcknowledgement } from '../models/reminder_acknowledgement';
import { ReminderTime } from '../models/reminder_time';
import { resetDataState } from '../testing/data_test_support';
import type { TestSandbox } from '../testing/test_sandbox';
import { startSignedInSandbox } from '../testing/signed_in_sandbox';
import { MemberRepository } from './member_repository';
import { ReminderRepository } from './reminder_repository';

let running: TestSandbox;
let members: MemberRepository;
let repository: ReminderRepository;

beforeEach(async () => {
  running = await startSignedInSandbox();
  members = new MemberRepository();
  repository = new ReminderRepository();
  // `ReminderRepository` finds the member repository through the resolver, not through its
  // constructor. Binding `members` here makes it see the same instance whose `loggedInMember` is
  // set by `household()`.
  FerrowServices.instance.bindRepositories(
    new Map<
      typeof MemberRepository | typeof ReminderRepository,
      MemberRepository | ReminderRepository
    >([
      [MemberRepository, members],
      [ReminderRepository, repository],
    ]),
  );
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

/** The demo household, held as the signed-in member, without the loads a cabinet load starts. */
async function household(): Promise<Member> {
  const member = await ferrowResolver(MedicineCabinetEndpoint)?.call();
  if (member === undefined) throw new Error('No household was mapped.');
  members.loggedInMember = member;
  return member;
}

/** The reminder requests the sandbox received, in order, with their bodies. */
function requests(): string[] {
  // The filter matches `/reminder` and `/reminders` alike, and leaves out requests such as the
  // cabinet load. A request without a body gets no trailing space, so a load reads exactly `GET
  // /api/v3/M100/reminders`.
  return running.sandbox.journal
    .list()
    .filter(({ path }) => path.includes('/reminder'))
    .map(({ method, path, body }) => `${method} ${path}${body === '' ? '' : ` ${body}`}`);
}

function atorvastatinOf(member: Member) {
  const found = member.medications.find((drug) => drug.productId === 11);
  if (found === undefined) throw new Error('The household has no atorvastatin.');
  return found;
}

function utcTexts(reminder: Reminder | undefined): (string | undefined)[] {
  // A missing reminder gives an empty list, so a comparison with expected times fails instead of
  // throwing.
  return reminder?.sendTimes.map((time) => time.utcText) ?? [];
}

describe('a load', () => {
  test('maps the answer onto seven days, one set of times and ordered acknowledgements', async () => {
    const member = await household();

    const loaded: Collection<Reminder> | undefined = await repository.get();

    expect(requests()).toEqual(['GET /api/v3/M100/reminders']);
    expect(loaded?.length).toBe(1);
    // Read from the medication, not from `loaded`: attaching copies the answer into the
    // medication's own reminder, which need not be the object in the returned collection.
    const reminder = atorvastatinOf(member).reminder;
    expect(reminder?.id).toBe(3);
    expect(reminder?.isNew).toBe(false);
    const days = reminder?.sendDaysCollection.toArray() ?? [];
    expect(days.map((day) => [day.dayString, day.isEnabled])).toEqual([
      ['sunday', false],
      ['monday', true],
      ['tuesday', false],
      ['wednesday', false],
      ['thursday', false],
      ['friday', false],
      ['saturday', false],
    ]);
    expect(utcTexts(reminder)).toEqual(['08:30:00', '20:00:00']);
    // Id 2 stands before id 1, so the list is not in ascending order of id.
    expect(reminder?.acknowledgements?.map((taken) => taken.id)).toEqual([2, 1]);
    expect(reminder?.acknowledgements?.map((taken) => taken.isAcknowledged)).toEqual([false, true]);
    // The times each day carried during mapping must be gone afterwards. The `has` check is the
    // stricter one: it also fails on a relationship that is still present but holds undefined.
    for (const day of days) {
      expect(day.timesForMappingDoNotUse).toBeUndefined();
      expect(day.relationships.has('timesForMappingDoNotUse')).toBe(false);
      expect(day.reminder).toBe(reminder);
    }
    // Identity matters here: after the copy, the back-links have to point at the reminder the
    // medication keeps, not at the one that came with the answer.
    for (const taken of reminder?.acknowledgements ?? []) expect(taken.reminder).toBe(reminder);
    expect(reminder?.medication).toBe(atorvastatinOf(member));
  });

  test('overtaken by a sign-out, it links nothing to the member it started for', async () => {
    const member = await household();
    let notified = 0;
    repository.addListener(() => notified++);

    // Not awaited on purpose. `get` notes its generation and member before its first await, so
    // `clearData` falls between the start of the load and its answer, and the load returns before
    // linking or notifying.
    const load = repository.get();
    repository.clearData();
    // Drops whatever `clearData` itself notified, so that the count covers just the rest of the
    // load.
    notified = 0;
    await load;

    expect(atorvastatinOf(member).reminder).toBeUndefined();
    expect(notified).toBe(0);
  });
});

/** A new reminder of the household's atorvastatin on the given days at 08:30 UTC. */
function newReminder(member: Member, days: readonly DayOfWeek[], note?: string): Reminder {
  const reminder = atorvastatinOf(member).getOrCreateReminder();
  for (const day of reminder.sendDaysCollection) {
    const weekday = day.dayOfWeek;
    // Assigned for every day, so days not asked for are switched off whatever they held before.
    day.isEnabled = weekday !== undefined && days.includes(weekday);
  }
  const time = Model.make<ReminderTime>(ReminderTime);
  time.time = Time.utc(8, 30);
  time.isEnabled = true;
  // One time serves all enabled days: with Monday and Wednesday on, 08:30 is sent under both.
  reminder.sendTimes.add(time);
  // An undefined note is left unassigned, which keeps that case apart from an empty note.
  if (note !== undefined) reminder.note = note;
  return reminder;
}

/**
 * Compared as text, so the order of the keys counts too. Disabled days do not appear, and there is
 * no `note` key.
 */
const MONDAY_AND_WEDNESDAY =
  '{"ndc":"00000000011","send_times":{"monday":{"day":"monday","send_times":["08:30:00"]},' +
  '"wednesday":{"day":"wednesday","send_times":["08:30:00"]}}}';

describe('saving a reminder', () => {
  // All three notes must lead to the same body. The mixed case of `FaLsE` shows that the word is
  // recognised whatever its capitals.
  test.each([
    ['no note', undefined],
    ['the note "false"', 'FaLsE'],
    ['an empty note', ''],
  ])('with %s creates it without a note, takes the id and keeps its own days', async (_, note) => {
    const member = await household();
    const reminder = newReminder(member, [DayOfWeek.monday, DayOfWeek.wednesday], note);
    const days = reminder.sendDaysCollection.toArray();
    const times = reminder.sendTimes.toArray();

    await reminder.save();

    expect(requests()).toEqual([`POST /api/v3/M100/reminder ${MONDAY_AND_WEDNESDAY}`]);
    expect(reminder.id).toBe(42);
    expect(reminder.sendDaysCollection.toArray()).toEqual(days);
    // `toEqual` above would accept equal copies; this demands the very day objects held before the
    // save.
    reminder.sendDaysCollection.forEach((day, at) => expect(day).toBe(days[at]));
    // A successful save cleans the reminder, which keeps copies of its times.
    const kept = reminder.sendTimes.toArray();
    expect(kept.length).toBe(times.length);
    kept.forEach((time, at) => expect(time.equals(times[at])).toBe(true));
    expect(reminder.medication).toBe(atorvastatinOf(member));
  });

  test('a real note is sent; the next save edits, and the edit shows in the next load', async () => {
    const member = await household();
    const reminder = newReminder(member, [DayOfWeek.friday], 'with food');
    await reminder.save();
    // The first save gave the reminder id 42, so the same call now sends a PUT to that id with an
    // unchanged body.
    await reminder.save();

    const friday = '{"friday":{"day":"friday","send_times":["08:30:00"]}},"note":"with food"}';
    expect(requests()).toEqual([
      `POST /api/v3/M100/reminder {"ndc":"00000000011","send_times":${friday}`,
      `PUT /api/v3/M100/reminder/42 {"ndc":"00000000011","send_times":${friday}`,
    ]);

    const loaded = await repository.get();
    expect(loaded?.map((shown) => shown.id)).toEqual([3, 42]);
  });

  test('an NDC of ten characters fails the save, sends nothing and leaves the reminder to create', async () => {
    const member = await household();
    const reminder = newReminder(member, [DayOfWeek.monday]);
    atorvastatinOf(member).setAttribute('ndc', '0000000011');

    const failure = await failureOfType(FerrowValidationException, reminder.save());

    expect(failure.errors).toEqual(new Map([['ndc.size', 'ndc must be equal to 11.']]));
    expect(requests()).toEqual([]);
    expect([reminder.isNew, reminder.isSaving]).toEqual([true, false]);

    // With eleven characters again, the same reminder object can be saved, and a POST shows that
    // the failed attempt did not turn it into an edit.
    atorvastatinOf(member).setAttribute('ndc', '00000000011');
    await reminder.save();
    expect(requests().map((request) => request.split(' ')[0])).toEqual(['POST']);
  });

  test('an answer of 500 ends the save: not saving, still new, and the next save creates it', async () => {
    const member = await household();
    const reminder = newReminder(member, [DayOfWeek.monday]);
    running.sandbox.script('POST', '/api/v3/M100/reminder', { status: 500, body: '{}' });

    // Held without awaiting, because `isSaving` is true just while the request is under way.
    const save = reminder.save();
    expect(reminder.isSaving).toBe(true);
    await expect(save).rejects.toThrow();

    expect([reminder.isNew, reminder.isSaving, reminder.id]).toEqual([true, false, undefined]);
    await reminder.save();
    expect(requests().map((request) => request.split(' ')[0])).toEqual(['POST', 'POST']);
    expect([reminder.isNew, reminder.isSaving, reminder.id]).toEqual([false, false, 42]);
  });

  test('an edit answered 500 stays an edit', async () => {
    const member = await household();
    const reminder = newReminder(member, [DayOfWeek.monday]);
    await reminder.save();
    running.sandbox.script('PUT', '/api/v3/M100/reminder/42', { status: 500, body: '{}' });

    await expect(reminder.save()).rejects.toThrow();
    await reminder.save();

    // The failed PUT is followed by another PUT: the reminder keeps its id and does not fall back
    // to being created.
    expect(requests().map((request) => request.split(' ')[0])).toEqual(['POST', 'PUT', 'PUT']);
    expect([reminder.isNew, reminder.isSaving]).toEqual([false, false]);
  });

  test("a default time changed and saved leaves the table's dose where it was", async () => {
    const member = await household();
    const reminder = newReminder(member, [DayOfWeek.monday]);
    // Empties the times, dropping the 08:30 that `newReminder` added, so the default dose is the
    // only one left.
    reminder.setRelationship('sendTimes', reminder.sendTimes.copyWith([]));
    const table = ReminderTime.defaultDoseTimes.get(1);
    reminder.sendTimes.addAll(
      ReminderTime._makeDefaultModels(table?.map((time) => time.time ?? new Time(0)) ?? []),
    );
    const own = reminder.sendTimes.first;
    // If the reminder shared its time object with the table, this would move the table's 08:00 to
    // 09:30 as well.
    if (own !== undefined) own.time = new Time(9, 30);

    await reminder.save();

    expect(reminder.sendTimes.map((time) => time.time?.toString())).toEqual(['09:30:00']);
    expect(table?.map((time) => [time.time?.toString(), time.isDefaultTime])).toEqual([
      ['08:00:00', false],
    ]);
    // Looks the entry up again, so a replaced entry would show too, not just a change to the one
    // held in `table`.
    expect(ReminderTime.defaultDoseTimes.get(1)?.first?.time?.toString()).toBe('08:00:00');
  });

  test('a deletion unlinks the reminder and sends DELETE', async () => {
    const member = await household();
    const reminder = newReminder(member, [DayOfWeek.monday]);
    await reminder.save();

    await repository.deleteReminder(reminder);

    expect(atorvastatinOf(member).reminder).toBeUndefined();
    // Only method and path are compared; a body, if there were one, is cut off.
    expect(requests().at(-1)?.split(' ').slice(0, 2)).toEqual([
      'DELETE',
      '/api/v3/M100/reminder/42',
    ]);
    expect((await repository.get())?.map((shown) => shown.id)).toEqual([3]);
  });
});

describe('acknowledging a dose', () => {
  test.each([
    ['a new acknowledgement', undefined, ''],
    ['a known acknowledgement', 5, ',"acknowledgement_id":5'],
  ])('%s sends the UTC date without fraction or zone', async (_, id, extra) => {
    const member = await household();
    const reminder = newReminder(member, [DayOfWeek.monday]);
    // The acknowledgement's path contains the reminder's id, so the reminder has to be saved
    // first.
    await reminder.save();
    const acknowledgement = Model.make<ReminderAcknowledgement>(ReminderAcknowledgement);
    // Months count from zero, so 4 is May. Local 04:30 is expected as 08:30 UTC, which holds in a
    // time zone four hours behind UTC; the 250 milliseconds must vanish from the text.
    acknowledgement.date = new Date(2024, 4, 6, 4, 30, 0, 250);
    acknowledgement.isAcknowledged = true;
    if (id !== undefined) acknowledgement.setAttribute('id', id);
    acknowledgement.setRelationship('reminder', reminder);

    // Saves the model directly, as the repository does when it sends a waiting entry, so the
    // outbox is not filled here.
    await acknowledgement.save();

    expect(requests().at(-1)).toBe(
      'PUT /api/v3/M100/reminder/42/acknowledgement ' +
        `{"is_acknowledged":true,"date":"2024-05-06 08:30:00"${extra}}`,
    );
    expect(acknowledgement.id).toEqual(expect.any(Number));
    expect(acknowledgement.reminder).toBe(reminder);
  });
});
