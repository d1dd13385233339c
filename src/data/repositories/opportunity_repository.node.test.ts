/*
 * Runs a real OpportunityRepository against a signed-in sandbox, with the signed-in member held by
 * a bound MemberRepository. A load of one member fetches its opportunities, links them to the
 * member and its medications, may add a feature to the held configuration and notifies listeners.
 * A household load does this for the signed-in member, pauses, then goes on to the accessible
 * dependents. The pause is injected, so most tests end it by hand, and progress is followed
 * through notifications and the sandbox's request journal. The last test joins both repositories
 * through a cabinet load.
 */
import {
  FerrowApiException,
  FerrowClock,
  ferrowResolver,
  FerrowServices,
  LogLevel,
  Logger,
  Model,
  StateError,
  unawaited,
} from '../../ferrow';
import { fixtureBytes } from '../../../sandbox/fixtures';
import { failureOfType } from '../../ferrow/testing/framework_test_support';
import { DocumentFilesKey, KnownFiles } from '../../platform/files';
import { MedicineCabinetEndpoint } from '../api/tovu_api/medicine_cabinet_endpoint';
import { Config } from '../models/config';
import type { Member } from '../models/member';
import type { Opportunity } from '../models/opportunity';
import { resetDataState } from '../testing/data_test_support';
import type { TestSandbox } from '../testing/test_sandbox';
import { startSignedInSandbox } from '../testing/signed_in_sandbox';
import { MemberRepository } from './member_repository';
import {
  DEPENDENT_LOAD_DELAY_MS,
  OpportunityRepository,
  type Delay,
} from './opportunity_repository';

/** A pause that ends when the test says so, and remembers how long it was asked to be. */
class HeldDelay {
  readonly asked: number[] = [];
  private ends: (() => void)[] = [];

  /**
   * An arrow function held in a field keeps its `this`, so `held.delay` can be handed to the
   * repository on its own.
   */
  readonly delay: Delay = (milliseconds) => {
    this.asked.push(milliseconds);
    return new Promise((resolve) => this.ends.push(resolve));
  };

  /**
   * Releases the pauses asked for so far. One asked for afterwards stays held until the next call.
   */
  end(): void {
    for (const end of this.ends) end();
    this.ends = [];
  }
}

let running: TestSandbox;
let members: MemberRepository;
let repository: OpportunityRepository;
let held: HeldDelay;

beforeEach(async () => {
  running = await startSignedInSandbox();
  held = new HeldDelay();
  members = new MemberRepository();
  // The pause is passed in here; a repository built without options waits on the clock instead, as
  // the fake-timer test shows.
  repository = new OpportunityRepository({ delay: held.delay });
  FerrowServices.instance.bindRepositories(
    new Map<
      typeof MemberRepository | typeof OpportunityRepository,
      MemberRepository | OpportunityRepository
    >([
      [MemberRepository, members],
      [OpportunityRepository, repository],
    ]),
  );
});

// Real timers come back first, so closing the sandbox does not depend on a faked clock if the
// fake-timer test failed halfway.
afterEach(async () => {
  jest.useRealTimers();
  await running.close();
  resetDataState();
});

/** The demo household, held as the signed-in member, without the loads a cabinet load starts. */
async function household(): Promise<Member> {
  // Calls the endpoint directly and sets the field by hand. `MemberRepository.get` would also
  // start a household load, whose requests and notifications would upset the counts.
  const member = await ferrowResolver(MedicineCabinetEndpoint)?.call();
  if (member === undefined) throw new Error('No household was mapped.');
  members.loggedInMember = member;
  return member;
}

/**
 * Fills the model under its wire name, `features_enabled`; the tests read the list back as
 * `featuresEnabled`.
 */
function heldConfig(features: string[] = []): Config {
  const config = Model.make<Config>(Config);
  config.fill(new Map([['features_enabled', features]]));
  return config;
}

/** The opportunity requests the sandbox received, in order. */
function requests(): string[] {
  return running.sandbox.journal
    .list()
    .filter(({ path }) => path.includes('/opportunities'))
    .map(({ method, path }) => `${method} ${path}`);
}

/**
 * Counts from the moment it is called, so notifications of earlier steps are left out. The
 * returned function reads the current count.
 */
function counting(): () => number {
  let count = 0;
  repository.addListener(() => count++);
  return () => count;
}

/** Resolves at the repository's next notification. */
function nextNotification(): Promise<void> {
  // Hears only a notification that comes after this call, so it must be called before the step
  // that triggers one. The listener removes itself, which keeps later notifications from reaching
  // a finished wait.
  return new Promise((resolve) => {
    const once = (): void => {
      repository.removeListener(once);
      resolve();
    };
    repository.addListener(once);
  });
}

const ids = (opportunities: readonly Opportunity[] | undefined) =>
  opportunities?.map((opportunity) => opportunity.id);

describe('a load of one member', () => {
  test('links each opportunity to the member and to the medication of its product', async () => {
    const member = await household();
    // The list starts with an unrelated feature so that the last check can tell adding to the list
    // from replacing it.
    const config = heldConfig(['savings']);
    member.config = config;
    const notified = counting();

    const opportunities = (await repository.get(member))?.toArray();

    expect(requests()).toEqual(['GET /api/v3/M100/opportunities']);
    expect(ids(opportunities)).toEqual([7, 8]);
    const [seven, eight] = opportunities ?? [];
    expect([seven.contactPrescriberEnabled, eight.contactPrescriberEnabled]).toEqual([true, true]);
    expect([seven.member, eight.member]).toEqual([member, member]);
    expect(seven.rewardAmount).toBe(100);

    const atorvastatin = member.medications.find((drug) => drug.productId === 11);
    expect(atorvastatin?.opportunity).toBe(seven);
    expect(seven.medication).toBe(atorvastatin);
    // The unit cost agrees with the member cost spread over 30: 40 / 30 = 1.333…, given to two
    // decimals as 1.33.
    expect([
      atorvastatin?.memberCost,
      atorvastatin?.couponCost,
      atorvastatin?.planCost,
      atorvastatin?.daySupply,
      atorvastatin?.memberCostPerUnit,
    ]).toEqual([40, 35, 100, 30, 1.33]);
    expect(atorvastatin?.prescriber?.name).toBe('Dr. Ray');
    expect(atorvastatin?.currentPharmacy?.ncpdp).toBe('0654321');
    // The final part is 30.0, not 30. JavaScript prints the whole number without a decimal, so
    // plain string conversion would give a different key.
    expect(seven.key).toBe('Opportunity_11_TABLET_10 MG_30.0');
    expect(seven.isRewardable).toBe(true);

    // Product 99 is in no cabinet: the opportunity hangs on the member only.
    expect(eight.medication).toBeUndefined();
    expect(member.medications.filter((drug) => drug.opportunity !== undefined)).toHaveLength(1);
    expect(member.hasUnreadOpportunities()).toBe(true);

    // A second load must not add `contact_prescriber_eligible` again. The two loads together
    // account for the two notifications.
    await repository.get(member);
    expect(config.featuresEnabled).toEqual(['savings', 'contact_prescriber_eligible']);
    expect(notified()).toBe(2);
  });

  test("a member whose answer does not enable it leaves the configuration's features alone", async () => {
    const member = await household();
    const config = heldConfig();
    // The configuration hangs on the signed-in member while the load is for a dependent, whose
    // only opportunity has the contact flag off.
    member.config = config;
    const dependent = member.dependents.find((one) => one.memberId === 'M300');
    if (dependent === undefined) throw new Error('No M300');
    const [only] = (await repository.get(dependent))?.toArray() ?? [];
    expect([only.id, only.contactPrescriberEnabled, only.contactPrescriber?.status]).toEqual([
      31,
      false,
      'Submitted',
    ]);
    expect(dependent.medications[0].opportunity).toBe(only);
    expect(config.featuresEnabled).toEqual([]);
  });

  test('without a held configuration the feature is skipped with a verbose record', async () => {
    const member = await household();
    // The level is opened to verbose before the load so that the record can be found in
    // `Logger.history`; no development sink is set.
    Logger.configure({
      logLevel: LogLevel.verbose,
      logTypes: Logger.logTypes,
      devLogSink: undefined,
      devLogEnabled: false,
    });
    const opportunities = await repository.get(member);
    expect(ids(opportunities?.toArray())).toEqual([7, 8]);
    expect(member.config).toBeUndefined();
    expect(
      Logger.history.some(
        (record) =>
          record.level === LogLevel.verbose &&
          String(record.message).includes('contact-prescriber feature is not added'),
      ),
    ).toBe(true);
  });

  test('a failed request links nothing and tells nobody', async () => {
    const member = await household();
    running.sandbox.script('GET', '/api/v3/M100/opportunities', { status: 500, body: '{}' });
    const notified = counting();
    await failureOfType(FerrowApiException, repository.get(member));
    expect(member.medications.map((drug) => drug.opportunity)).toEqual([undefined, undefined]);
    expect(notified()).toBe(0);
  });

  test('a load overtaken by a sign-out links nothing and adds no feature', async () => {
    const member = await household();
    const config = heldConfig();
    member.config = config;
    // The delayed answer carries the real M100 opportunities. An empty answer would link nothing
    // in any case and would prove nothing about the sign-out.
    running.sandbox.script('GET', '/api/v3/M100/opportunities', {
      body: fixtureBytes('opportunities/M100.json').toString('utf8'),
      delayMs: 150,
    });
    const notified = counting();
    const load = repository.get(member);
    repository.clearData();
    // An overtaken load resolves instead of rejecting, so callers need no error handling for a
    // sign-out.
    await load;
    expect(member.medications.map((drug) => drug.opportunity)).toEqual([undefined, undefined]);
    expect(config.featuresEnabled).toEqual([]);
    // The one notification is the clearing's.
    expect(notified()).toBe(1);
  });
});

describe('a load of the household', () => {
  test("loads the signed-in member's at once and the accessible dependents' after the pause", async () => {
    const member = await household();
    const notified = counting();
    let settled = false;
    const load = repository.loadForAllMembers().then(() => {
      settled = true;
    });
    await nextNotification(); // the member's answer
    await nextNotification(); // the member's load has ended
    // Leaves time for a dependent request sent too early to show up in the journal.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests()).toEqual(['GET /api/v3/M100/opportunities']);
    expect(held.asked).toEqual([DEPENDENT_LOAD_DELAY_MS]);
    // Still waiting for the pause: the second notification has not come.
    expect([settled, notified()]).toEqual([false, 2]);

    // Set up before the pause ends, so the dependent's two notifications are caught whether they
    // come before or after `load` settles.
    const dependentsAnswered = nextNotification().then(() => nextNotification());
    held.end();
    await load;
    await dependentsAnswered;
    // M200 also belongs to the household but is not accessible, so M300 is the one dependent asked
    // for.
    expect(requests()).toEqual([
      'GET /api/v3/M100/opportunities',
      'GET /api/v3/M300/opportunities',
    ]);
    const metformin = member.dependents.find((one) => one.memberId === 'M300')?.medications[0];
    expect(metformin?.opportunity?.id).toBe(31);
    expect(notified()).toBe(4);
  });

  test('waits four seconds of the clock before the dependents', async () => {
    // These three stay real so that the sandbox's traffic can proceed while the faked timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    repository = new OpportunityRepository();
    FerrowServices.instance.bindRepositories(new Map([[OpportunityRepository, repository]]));
    await household();
    const load = repository.loadForAllMembers();
    await nextNotification();
    await nextNotification();
    // One millisecond short of the pause nothing new has gone out; the single millisecond advanced
    // below releases the dependent load.
    await jest.advanceTimersByTimeAsync(DEPENDENT_LOAD_DELAY_MS - 1);
    expect(requests()).toEqual(['GET /api/v3/M100/opportunities']);
    const dependentAnswered = nextNotification();
    await jest.advanceTimersByTimeAsync(1);
    await load;
    // Restored before waiting for the dependent's answer, so that its arrival does not hang on a
    // clock nobody advances any more.
    jest.useRealTimers();
    await dependentAnswered;
    expect(requests()).toEqual([
      'GET /api/v3/M100/opportunities',
      'GET /api/v3/M300/opportunities',
    ]);
  });

  test('leaves out a dependent the answer does not mark accessible', async () => {
    const member = await household();
    // The attribute is removed, not set to false: a dependent without the mark counts as not
    // accessible.
    member.dependents.find((one) => one.memberId === 'M300')?.attributes.delete('isAccessible');
    const load = repository.loadForAllMembers();
    // Works only if the pause was asked for before `loadForAllMembers` returned; otherwise it
    // would stay held and the await below would hang.
    held.end();
    await load;
    // The load can settle before the dependents' requests are seen, so their absence is checked
    // only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests()).toEqual(['GET /api/v3/M100/opportunities']);
  });

  test('starts no dependent load after a sign-out within the pause', async () => {
    await household();
    const notified = counting();
    const load = repository.loadForAllMembers();
    await nextNotification();
    await nextNotification();
    // The sign-out falls after the member's load has ended but before the pause does, so the
    // repository has to notice it once the pause is over.
    repository.clearData();
    held.end();
    await load;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests()).toEqual(['GET /api/v3/M100/opportunities']);
    // The member's answer, its end and the clearing; none after.
    expect(notified()).toBe(3);
  });

  test("fails with the member's failed load, without the second notification", async () => {
    await household();
    running.sandbox.script('GET', '/api/v3/M100/opportunities', { status: 500, body: '{}' });
    const notified = counting();
    const load = repository.loadForAllMembers();
    // Ends the pause early so that the member's failure cannot be held up behind it.
    held.end();
    await failureOfType(FerrowApiException, load);
    expect(notified()).toBe(0);
  });

  test('without a signed-in member fails at once and loads nothing', async () => {
    // `household()` is not called, so nobody is signed in. The empty lists below show that the
    // failure comes before any request or pause.
    await failureOfType(StateError, repository.loadForAllMembers());
    expect([requests(), held.asked]).toEqual([[], []]);
  });

  test('started without waiting and without a member, logs its failure and rejects nothing', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    process.on('unhandledRejection', onUnhandled);
    try {
      unawaited(repository.loadForAllMembers(), 'test');
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // test waits before looking at the list.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // Taken off in `finally` so that a failure above does not leave a process-wide listener
      // behind for later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    // The second argument of `unawaited` becomes the `ref` of the log record, which is how this
    // failure is recognised.
    expect(
      Logger.history.some((record) => record.level === LogLevel.error && record.ref === 'test'),
    ).toBe(true);
  });
});

describe('marking an opportunity viewed', () => {
  test('sends the mark, stamps the local time with milliseconds and tells the listeners', async () => {
    const member = await household();
    const seven = (await repository.get(member))?.first;
    if (seven === undefined) throw new Error('No opportunity 7');
    // Built from local parts, month 3 being April, so the expected text holds in any time zone.
    // The 8 milliseconds must be padded to 008.
    FerrowClock.set(new Date(2024, 3, 2, 9, 5, 7, 8));
    const notified = counting();

    await repository.updateOpportunity(member, seven);

    const put = running.sandbox.journal.list().at(-1);
    expect([put?.method, put?.path, put?.body]).toEqual([
      'PUT',
      '/api/v3/M100/opportunities/7',
      '{}',
    ]);
    expect(seven.viewedAt).toBe('2024-04-02 09:05:07.008');
    expect(seven.viewedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Marking opportunity 7 alone is enough to clear the member's unread state, although the load
    // also returned opportunity 8.
    expect(member.hasUnreadOpportunities()).toBe(false);
    expect(notified()).toBe(2);
  });

  test('a refused mark leaves the opportunity unread and tells nobody', async () => {
    const member = await household();
    const seven = (await repository.get(member))?.first;
    if (seven === undefined) throw new Error('No opportunity 7');
    running.sandbox.script('PUT', '/api/v3/M100/opportunities/7', { status: 500, body: '{}' });
    // Counting starts after the load, so the zero below speaks for the refused mark alone. The
    // time stamp must likewise wait for the service to accept the mark.
    const notified = counting();
    await failureOfType(FerrowApiException, repository.updateOpportunity(member, seven));
    expect([seven.viewedAt, member.hasUnreadOpportunities(), notified()]).toEqual([
      undefined,
      true,
      0,
    ]);
  });
});

test("a cabinet load starts this repository's household load in place of the placeholder", async () => {
  // The cabinet load below restores avatars, which needs a bound documents directory even though
  // no file is in it.
  FerrowServices.instance.bind(DocumentFilesKey, () => new KnownFiles(), { singleton: true });
  // Listening starts before the cabinet load because `get` returns without waiting for the
  // opportunities. The listener checks for the link itself, as a notification alone does not prove
  // that the medication has been linked.
  const linked = new Promise<void>((resolve) => {
    repository.addListener(() => {
      if (members.loggedInMember?.medications[0].opportunity !== undefined) resolve();
    });
  });
  const member = await members.get();
  held.end();
  await linked;
  // Only the first request is checked: the dependent's may or may not have gone out by the time
  // the link appears.
  expect(requests()[0]).toBe('GET /api/v3/M100/opportunities');
  expect(member?.medications[0].opportunity?.id).toBe(7);
});
