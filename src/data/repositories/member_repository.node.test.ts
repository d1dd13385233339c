/*
 * Runs a real MemberRepository against a sandbox that journals requests and can be scripted to
 * answer with an error, with nothing or late. The setup signs in a demo member and binds the
 * provider, the follow-up loads, the storage and the file directory to in-memory versions that
 * tests read and steer. A load goes from the cabinet answer to the stored member, then to the
 * avatar reads, then to the follow-up starts, and tests interrupt it at different points to see
 * what has already happened. Cache ages are reached by moving FerrowClock, not by waiting.
 */
import { FerrowApiException, FerrowClock, FerrowServices, RepositoryData } from '../../ferrow';
import { captureConsoleLines, failureOfType } from '../../ferrow/testing/framework_test_support';
import { DocumentFilesKey, KnownFiles } from '../../platform/files';
import type { MemorySecureStorage } from '../../platform/secure_storage';
import type { Member } from '../models/member';
import { registerAuthLayer, resetDataState, signInDemoMember } from '../testing/data_test_support';
import {
  bindMemberModels,
  registerFollowUpStandIns,
  registerSeamStandIns,
  type RecordingFollowUps,
  type SeamStandIns,
} from '../testing/seam_stand_ins';
import { startTestSandbox, type TestSandbox } from '../testing/test_sandbox';
import { MemberRepository } from './member_repository';
import { NoSignedInMemberError } from './no_signed_in_member_error';

/**
 * In milliseconds, 60 × 60 × 1,000, so 12 * HOUR is 43,200,000.
 */
const HOUR = 3_600_000;
const CABINET = '/api/v3/medicine-cabinets';

let running: TestSandbox;
let repository: MemberRepository;
let storage: MemorySecureStorage;
let files: KnownFiles;
let followUps: RecordingFollowUps;
let seams: SeamStandIns;
let consoleLines: string[];

// The order matters: the auth layer supplies the tokens that the sign-in needs, and the repository
// is created once its collaborators are bound.
beforeEach(async () => {
  running = await startTestSandbox();
  consoleLines = captureConsoleLines();
  bindMemberModels();
  seams = registerSeamStandIns();
  followUps = registerFollowUpStandIns();
  const layer = registerAuthLayer();
  storage = layer.secureStorage;
  await signInDemoMember(layer.tokens);
  files = new KnownFiles();
  // The factory hands out the same `files` object the tests hold, so a path added later in a test
  // is visible to the avatar restore.
  FerrowServices.instance.bind(DocumentFilesKey, () => files, { singleton: true });
  repository = new MemberRepository();
  FerrowServices.instance.bindRepositories(new Map([[MemberRepository, repository]]));
});

// Restoring the mocks undoes the spy on RepositoryData.prototype, which would otherwise stay in
// place for later tests in this file.
afterEach(async () => {
  jest.restoreAllMocks();
  await running.close();
  resetDataState();
});

/** The cabinet requests the sandbox received; each carried a bearer token and no query. */
function cabinetRequests(): number {
  // The checks sit inside the count, so a test that asks how many requests went out also verifies
  // the headers and query of each one.
  const received = running.sandbox.journal.list().filter(({ path }) => path === CABINET);
  for (const request of received) {
    expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(request.query).toEqual({});
  }
  return received.length;
}

/**
 * `get` gives undefined when a `clearData` overtakes it; here that becomes a failure, and callers
 * receive a plain Member.
 */
async function loaded(): Promise<Member> {
  const member = await repository.get();
  if (member === undefined) throw new Error('No member was loaded.');
  return member;
}

const ids = (members: readonly Member[]): (string | undefined)[] =>
  members.map((member) => member.memberId);

test('a load maps the household, stores the member and tells the provider', async () => {
  let notified = 0;
  repository.addListener(() => notified++);
  const member = await loaded();

  expect(cabinetRequests()).toBe(1);
  expect([member.memberId, member.firstName, member.loggedIn]).toEqual(['M100', 'Ann', true]);
  // The two orders differ: `dependents` gives M300 before M200, while `allMembers` gives M200
  // before M300. Code that pairs the lists by index would mix up the dependents.
  expect(ids(member.dependents)).toEqual(['M300', 'M200']);
  expect(ids(repository.allMembers.toArray())).toEqual(['M100', 'M200', 'M300']);
  expect(member.dependents.map((one) => one.loggedIn)).toEqual([false, false]);
  expect([repository.loggedInMember, repository.hasLoggedInMember]).toEqual([member, true]);
  // The provider refresh comes from the `responseReturn` callback and the other count from the
  // repository's own listeners; a first load triggers each once.
  expect([seams.members.refreshes, notified]).toEqual([1, 1]);

  // The codes are compared as strings because their leading zeros would be lost in a number.
  expect(member.medications.map((drug) => [drug.primaryName, drug.ndc])).toEqual([
    ['Atorvastatin', '00000000011'],
    ['Lisinopril', '00000000021'],
  ]);
  expect(member.pharmacies.map((pharmacy) => [pharmacy.ncpdp, pharmacy.tags.length])).toEqual([
    ['0123456', 1],
    ['0765432', 0],
  ]);
  expect([member.primaryPharmacy?.name, member.primaryPharmacy?.zip]).toEqual([
    'Main Street Pharmacy',
    '62701',
  ]);
  expect(member.prescribers.map((prescriber) => [prescriber.name, prescriber.zip])).toEqual([
    ['Dr. Ray', '62701'],
  ]);
  expect([member.hasDeductible, member.deductible?.individualPercentage]).toEqual([true, 0.75]);
  expect(member.annualPaymentDetails?.year).toBe('2024');
  expect(member.canMakeHealthcareDecisions).toBe(true);
  // Destructured by position, following the order checked above: cleo is M300 and ben is M200.
  const [cleo, ben] = member.dependents;
  expect([cleo.canMakeHealthcareDecisions, ben.isAccessible, ben.primaryPharmacy]).toEqual([
    false,
    false,
    undefined,
  ]);
});

describe('on a settable clock', () => {
  let refreshes: Promise<void>[];

  beforeEach(() => {
    // Month 5 is June, so the clock starts at noon UTC on 3 June 2024. It is set before any load
    // so that cache ages count from a known time.
    FerrowClock.set(new Date(Date.UTC(2024, 5, 3, 12)));
    refreshes = [];
    // Taken before the spy is installed; looking the method up inside the mock would find the mock
    // itself and recurse.
    const original = RepositoryData.prototype.backgroundDataRefresh;
    jest.spyOn(RepositoryData.prototype, 'backgroundDataRefresh').mockImplementation(function (
      this: RepositoryData,
      ...args
    ) {
      // The real refresh still runs with its own `this`. Keeping its promise lets a test wait for
      // background work that `get` does not await.
      const refresh = original.apply(this, args);
      refreshes.push(refresh);
      return refresh;
    });
  });

  test('within 12 h the same member comes back without a request', async () => {
    const first = await loaded();
    // One second short of 12 hours: the same object must come back, with no background refresh
    // started.
    FerrowClock.advance(12 * HOUR - 1_000);
    expect(await loaded()).toBe(first);
    expect([cabinetRequests(), refreshes.length]).toEqual([1, 0]);
  });

  test('past 12 h the cached member comes back and one refresh goes out; past 24 h it answers', async () => {
    const first = await loaded();
    FerrowClock.advance(12 * HOUR + 1_000);
    expect(await loaded()).toBe(first);
    expect(refreshes).toHaveLength(1);
    // The refresh runs behind the load that started it, so its request can be counted reliably
    // only after it has settled.
    await Promise.all(refreshes);
    expect(cabinetRequests()).toBe(2);

    // The first answer is now 24 h and 1 s old, but the refreshed one is exactly 12 h old. It is
    // therefore served from the cache, and the count stays at 2.
    FerrowClock.advance(12 * HOUR);
    const refreshed = await loaded();
    expect(refreshed).not.toBe(first);
    expect(refreshed.memberId).toBe('M100');
    expect(cabinetRequests()).toBe(2);
  });

  test('a first call past 24 h waits for a new request', async () => {
    const first = await loaded();
    // Nothing was loaded between 12 and 24 hours, so no refresh has renewed the entry. The second
    // load must wait for its own request, and the refresh list stays empty.
    FerrowClock.advance(24 * HOUR + 1_000);
    const second = await loaded();
    expect(second).not.toBe(first);
    expect([cabinetRequests(), refreshes.length]).toEqual([2, 0]);
  });

  test('after clearData nobody is signed in and the next load makes new members', async () => {
    const first = await loaded();
    repository.clearData();
    expect([repository.hasLoggedInMember, repository.allMembers.length]).toEqual([false, 0]);
    // The clock has not moved, so the second request can only come from `clearData` having emptied
    // the cache along with the member.
    expect(await loaded()).not.toBe(first);
    expect(cabinetRequests()).toBe(2);
  });
});

describe('avatars', () => {
  // Each row gives the stored entries, the files that exist and the expected avatar address. A
  // bare name is resolved into the documents directory first, so a file of that name under /img
  // does not count.
  test.each([
    [
      'a stored path whose file exists',
      { 'profile-M100': '/img/a.jpg' },
      ['/img/a.jpg'],
      '/img/a.jpg',
    ],
    ['a stored path whose file is gone', { 'profile-M100': '/img/a.jpg' }, [], undefined],
    [
      'a stored name, found in the documents directory',
      { 'profile-M100': 'profile-1-M100.jpg' },
      ['memory://documents/profile-1-M100.jpg'],
      'memory://documents/profile-1-M100.jpg',
    ],
    [
      'a stored name whose file is not in the documents directory',
      { 'profile-M100': 'profile-1-M100.jpg' },
      ['/img/profile-1-M100.jpg'],
      undefined,
    ],
    [
      'a full file address, as older versions stored',
      { 'profile-M100': 'file:///docs/profile-1-M100.jpg' },
      ['file:///docs/profile-1-M100.jpg'],
      'file:///docs/profile-1-M100.jpg',
    ],
    ['no stored path', {}, ['/img/a.jpg'], undefined],
    ['an empty stored path', { 'profile-M100': '' }, [''], undefined],
  ])('%s', async (_case, stored, present, avatar) => {
    // Storage and files are filled before the load because the avatars are read as part of `get`.
    for (const [key, value] of Object.entries(stored)) await storage.write(key, value);
    for (const path of present) files.add(path);
    const member = await loaded();
    expect(member.avatar?.uri).toBe(avatar);
  });

  test('are restored for every member, and one already set stays when its file is gone', async () => {
    await storage.write('profile-M300', '/img/c.jpg');
    files.add('/img/c.jpg');
    const member = await loaded();
    const [cleo, ben] = member.dependents;
    expect([member.avatar, cleo.avatar, ben.avatar]).toEqual([
      undefined,
      { uri: '/img/c.jpg' },
      undefined,
    ]);
    // The next load comes from the cache and yields the same Member. Restoring assigns an avatar
    // when the file exists and otherwise leaves the field alone, so the picked picture survives.
    member.avatar = { uri: '/img/picked.jpg' };
    await storage.write('profile-M100', '/img/gone.jpg');
    expect((await loaded()).avatar).toEqual({ uri: '/img/picked.jpg' });
  });

  test('a failing storage read fails the load after the member was stored', async () => {
    jest.spyOn(storage, 'read').mockRejectedValue(new Error('locked'));
    // The member is stored while the answer is handled, before the avatar reads, so a rejected
    // read leaves it in place. The follow-up loads come after the reads and are not reached.
    await expect(repository.get()).rejects.toThrow('locked');
    expect(repository.loggedInMember?.memberId).toBe('M100');
    expect(followUps.started).toEqual([]);
  });
});

describe('follow-up loads', () => {
  test('start once each after the avatars, and the load does not wait for them', async () => {
    // The follow-up loads are left pending, so `loaded()` below can finish only if `get` does not
    // await them.
    followUps.settles = false;
    const avatarsAtStart: (string | undefined)[] = [];
    // Records the avatar at the moment each follow-up starts; an undefined entry would mean it
    // started before the avatars were restored.
    followUps.onStart = () => avatarsAtStart.push(repository.loggedInMember?.avatar?.uri);
    await storage.write('profile-M100', '/img/a.jpg');
    files.add('/img/a.jpg');
    await loaded();
    expect(followUps.started).toEqual(['loadForAllMembers', 'get']);
    expect(avatarsAtStart).toEqual(['/img/a.jpg', '/img/a.jpg']);
  });

  test('their failures stay out of the load', async () => {
    followUps.failure = new Error('follow-up failed');
    await expect(loaded()).resolves.toBeDefined();
    // Gives the rejected follow-ups a turn of the event loop to be logged before the console lines
    // are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(followUps.started).toEqual(['loadForAllMembers', 'get']);
    expect(consoleLines.join('\n')).toContain('follow-up failed');
  });
});

describe('a failed or empty load', () => {
  test('a 500 fails, keeps the member and tells nobody', async () => {
    const first = await loaded();
    // Empties the recorder's own array in place, dropping the starts made by the first load.
    followUps.started.length = 0;
    // Past 24 hours the load must wait for the service. Between 12 and 24 the cached member would
    // be returned and the 500 would reach only the background refresh.
    FerrowClock.advance(24 * HOUR + 1_000);
    running.sandbox.script('GET', CABINET, { status: 500, body: '{}' });
    let notified = 0;
    repository.addListener(() => notified++);
    const refreshesBefore = seams.members.refreshes;

    await failureOfType(FerrowApiException, repository.get());
    expect(repository.loggedInMember).toBe(first);
    expect([notified, seams.members.refreshes]).toEqual([0, refreshesBefore]);
    expect(followUps.started).toEqual([]);
  });

  test.each([
    ['no entries', '[]'],
    ['no member in any entry', '[{}, null]'],
  ])('%s fails clearly, is not cached, and the next load asks again', async (_case, body) => {
    running.sandbox.script('GET', CABINET, { body });
    const failure = await failureOfType(NoSignedInMemberError, repository.get());
    expect(failure.message).toBe('The medicine cabinet holds no signed-in member.');
    // The one refresh shows that the answer callback ran with no member before `get` threw, so the
    // provider is told even about an empty cabinet.
    expect([repository.loggedInMember, seams.members.refreshes]).toEqual([undefined, 1]);
    expect(followUps.started).toEqual([]);

    // The scripted answer serves one request; the next load gets the demo household again. Two
    // requests in total show that the empty answer was not kept.
    expect((await loaded()).memberId).toBe('M100');
    expect(cabinetRequests()).toBe(2);
  });

  test('an answer arriving after clearData stores no member and starts nothing', async () => {
    running.sandbox.script('GET', CABINET, {
      body: '[{"member":{"id":"OLD"}}]',
      delayMs: 150,
    });
    await storage.write('profile-OLD', '/img/old.jpg');
    files.add('/img/old.jpg');
    const readSpy = jest.spyOn(storage, 'read');
    // `get` notes its generation before its first await, so the `clearData` on the next line
    // overtakes it while the answer is still delayed.
    const load = repository.get();
    repository.clearData();
    await expect(load).resolves.toBeUndefined();
    expect([repository.loggedInMember, seams.members.refreshes]).toEqual([undefined, 0]);
    expect(readSpy).not.toHaveBeenCalled();
    expect(followUps.started).toEqual([]);
  });

  test('a clearData during the avatar reads starts no follow-up load', async () => {
    // Clearing from inside a storage read happens after the first generation check has passed, so
    // this exercises the second one, placed between the avatars and the follow-up loads.
    jest.spyOn(storage, 'read').mockImplementation(() => {
      repository.clearData();
      return Promise.resolve(undefined);
    });
    await expect(repository.get()).resolves.toBeUndefined();
    expect([repository.loggedInMember, followUps.started]).toEqual([undefined, []]);
  });
});
