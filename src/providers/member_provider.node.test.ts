/*
 * Exercises the member provider against a sandbox service that is started anew for each test, with
 * the sent requests read back from the sandbox's journal. A test acts through the provider held in
 * `shell`, usually after signing in the demo member and awaiting the cabinet load, then checks the
 * provider's state, its notifications and what reached the service. Service failures are scripted
 * as sandbox answers, while the pharmacy search is replaced by a spy on the repository.
 */
import type { JournalEntry } from '../../sandbox/request_journal';
import { Member, OpportunityRepository, Pharmacy, Settings } from '../data';
import {
  resetDataState,
  settingsFromText,
  signInDemoMember,
} from '../data/testing/data_test_support';
import { startTestSandbox, type TestSandbox } from '../data/testing/test_sandbox';
import { Collection, ferrowResolver, Model } from '../ferrow';
import { countNotifications, silenceConsole } from '../ferrow/testing/framework_test_support';
import { registerShellState, type ShellState } from './testing/shell_test_support';

/**
 * Has to equal the provider's own unexported constant: the scripted refusal and the journal
 * lookups both go by this exact path.
 */
const PRIMARY_PATH = '/api/v3/primary-pharmacy';

let running: TestSandbox;
let shell: ShellState;

beforeEach(async () => {
  running = await startTestSandbox();
  silenceConsole();
  shell = registerShellState();
});

// Restoring the mocks takes the spies off the repository's `get`, so a replaced search cannot
// reach the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await running.close();
  resetDataState();
});

/**
 * Compares the whole path, so a doubled slash or another route gives an empty list. That empty
 * list is also how the tests show that nothing was sent.
 */
function requests(path: string): JournalEntry[] {
  return running.sandbox.journal.list().filter((entry) => entry.path === path);
}

/** The models in the given order, as the positions of a server answer keep them. */
function pharmaciesInOrder(pharmacies: Pharmacy[]): Collection<Pharmacy> {
  // `indexOf` compares by identity, so two models with the same NCPDP number still have their own
  // places in the order.
  return new Collection(
    Pharmacy,
    pharmacies,
    (a, b) => pharmacies.indexOf(a) - pharmacies.indexOf(b),
  );
}

/**
 * The given values are spread last and so replace the retail default. `isPrimary` is absent unless
 * a test passes it, and the tests of the primary flag depend on that difference.
 */
function pharmacy(ncpdp: string, values: Record<string, unknown> = {}): Pharmacy {
  const made = Model.make<Pharmacy>(Pharmacy);
  made.fill(new Map(Object.entries({ ncpdp, type: 'retail', ...values })));
  return made;
}

/**
 * The sign-in has to come first: without it `mapMemberResponse` returns before any request and no
 * member is stored.
 */
async function signedInWithCabinet(): Promise<Member> {
  await signInDemoMember(shell.tokens);
  await shell.members.mapMemberResponse();
  const member = shell.members.loggedInMember;
  if (member === undefined) throw new Error('The cabinet brought no member.');
  return member;
}

describe('the cabinet load', () => {
  // The provider returns right after the authentication check, ahead of both requests and of its
  // own notification. With no member to show, the index is -1.
  test('nobody signed in: nothing is sent, nobody is told, and there are no members', async () => {
    const notified = countNotifications(shell.members);
    await shell.members.mapMemberResponse();
    expect(notified()).toBe(0);
    expect(requests('/api/v3/medicine-cabinets')).toEqual([]);
    expect(shell.members.allMembers).toEqual([]);
    expect(shell.members.selectedMemberIndex).toBe(-1);
  });

  test('loads the configuration and the cabinet, notifies, and names the member to the crash reporter', async () => {
    await signInDemoMember(shell.tokens);
    // An identifier set beforehand makes the later change to the member id visible.
    shell.crashReporter.setUserIdentifier('member@omby.test');
    const notified = countNotifications(shell.members);

    await shell.members.mapMemberResponse();

    expect(requests('/api/v3/config')).toHaveLength(1);
    expect(requests('/api/v3/medicine-cabinets')).toHaveLength(1);
    // Once when the repository stores the member, once when both loads have ended.
    expect(notified()).toBe(2);
    expect(shell.crashReporter.userIdentifier).toBe('M100');
  });

  test('a failed load still notifies, then fails; the crash reporter keeps the address', async () => {
    await signInDemoMember(shell.tokens);
    shell.crashReporter.setUserIdentifier('member@omby.test');
    running.sandbox.script('GET', '/api/v3/medicine-cabinets', { status: 500, body: '{}' });
    const notified = countNotifications(shell.members);

    await expect(shell.members.mapMemberResponse()).rejects.toBeDefined();

    // The cabinet load failed, so no member was stored and only the provider's own notification
    // remains. It is sent before the failure is thrown, and by then `cabinetLoadFailed` is already
    // set.
    expect(notified()).toBe(1);
    expect(shell.crashReporter.userIdentifier).toBe('member@omby.test');
  });

  test('a failed load is marked until a load with the service answering brings the member', async () => {
    await signInDemoMember(shell.tokens);
    // One failing answer only, so the second load below gets the sandbox's regular cabinet.
    running.sandbox.script('GET', '/api/v3/medicine-cabinets', {
      status: 500,
      body: '{}',
      times: 1,
    });
    expect(shell.members.cabinetLoadFailed).toBe(false);

    await expect(shell.members.mapMemberResponse()).rejects.toBeDefined();
    expect(shell.members.cabinetLoadFailed).toBe(true);
    expect(shell.members.loggedInMember).toBeUndefined();

    await shell.members.mapMemberResponse();
    expect(shell.members.cabinetLoadFailed).toBe(false);
    expect(shell.members.loggedInMember?.memberId).toBe('M100');
  });

  test('a sign-out forgets a failed load, so the next member starts on the splash', async () => {
    await signInDemoMember(shell.tokens);
    running.sandbox.script('GET', '/api/v3/medicine-cabinets', { status: 500, body: '{}' });
    await expect(shell.members.mapMemberResponse()).rejects.toBeDefined();
    expect(shell.members.cabinetLoadFailed).toBe(true);

    await shell.authentication.processLogout();
    expect(shell.members.cabinetLoadFailed).toBe(false);
  });

  // The provider registers one stored function as its listener, so `dispose` can remove that same
  // function. It also drops the provider's own listeners, and the count therefore stays at 1.
  test('every notification of the opportunities is passed on, until the provider is disposed', () => {
    const opportunities = ferrowResolver(OpportunityRepository);
    const notified = countNotifications(shell.members);
    opportunities?.notifyListeners();
    expect(notified()).toBe(1);
    shell.members.dispose();
    opportunities?.notifyListeners();
    expect(notified()).toBe(1);
  });
});

describe('the selection', () => {
  test('the signed-in member first, then the dependents; none selected means the signed-in one', async () => {
    const signedIn = await signedInWithCabinet();
    const all = shell.members.allMembers;
    // `allMembers` builds a new array on every read, so the members are compared and not the
    // array.
    expect(all[0]).toBe(signedIn);
    expect(all.slice(1)).toEqual(signedIn.dependents);
    expect(shell.members.selectedMember).toBe(signedIn);
    expect(shell.members.selectedMemberIndex).toBe(0);
  });

  test('picking a dependent notifies and moves the index; a stranger is at -1', async () => {
    const signedIn = await signedInWithCabinet();
    const notified = countNotifications(shell.members);
    // The signed-in member is at 0, which puts the first dependent at 1. The demo member needs at
    // least one dependent: an undefined choice would fall back to index 0.
    shell.members.selectedMember = signedIn.dependents[0];
    expect(notified()).toBe(1);
    expect(shell.members.selectedMemberIndex).toBe(1);

    const stranger = Model.make<Member>(Member);
    stranger.fill(new Map([['memberId', 'M999']]));
    // The setter accepts a member outside the list. The index is looked up with `equals`, finds no
    // match and becomes -1.
    shell.members.selectedMember = stranger;
    expect(shell.members.selectedMemberIndex).toBe(-1);
  });

  test("the shown member's pharmacies are filtered to its retail ones", async () => {
    const signedIn = await signedInWithCabinet();
    signedIn.setRelationship(
      'pharmacies',
      pharmaciesInOrder([pharmacy('1'), pharmacy('9', { type: 'mail_order' }), pharmacy('2')]),
    );
    expect(shell.members.filteredPharmacies.map((p) => p.ncpdp)).toEqual(['1', '2']);
  });
});

describe('the choices of a primary pharmacy', () => {
  // The search gives 6 + 24 = 30 results, of which the first 25 count: the six named ones and 100
  // to 118. Three of them repeat own retail pharmacies, which leaves 22. The own mail-order
  // pharmacy 9 is not among the own choices, so its search result is offered.
  test("own retail ones first, then of the first 25 results those that are not the member's own", async () => {
    const signedIn = await signedInWithCabinet();
    const own = [pharmacy('1'), pharmacy('2'), pharmacy('3')];
    signedIn.setRelationship(
      'pharmacies',
      pharmaciesInOrder([...own, pharmacy('9', { type: 'mail_order' })]),
    );
    const found = [
      pharmacy('1', { name: 'again' }),
      pharmacy('77', { name: 'first' }),
      pharmacy('2', { name: 'again' }),
      pharmacy('9', { name: 'mail' }),
      pharmacy('3', { name: 'again' }),
      pharmacy('77', { name: 'second' }),
      ...Array.from({ length: 24 }, (_, i) => pharmacy(String(100 + i))),
    ];
    // The provider asks for the repository at the time of the call, so a spy set after the cabinet
    // load still takes effect.
    jest.spyOn(shell.pharmacies, 'get').mockResolvedValue(pharmaciesInOrder(found));

    const offered = await shell.members.getSelectorPharmacyList();

    expect(offered.slice(0, 3)).toEqual(own);
    expect(offered).toHaveLength(3 + 22);
    expect(offered.slice(3)).toEqual(
      found.slice(0, 25).filter((p) => !['1', '2', '3'].includes(p.ncpdp ?? '')),
    );
    // Only own numbers are left out; repeats within the search results stay. Number 119 is the
    // 26th result and falls beyond the limit, which is applied before own ones are removed.
    expect(offered.filter((p) => p.ncpdp === '77')).toHaveLength(2);
    expect(offered.map((p) => p.ncpdp)).not.toContain('119');
  });

  test('a failed search fails the list', async () => {
    await signedInWithCabinet();
    jest.spyOn(shell.pharmacies, 'get').mockRejectedValue(new Error('search down'));
    await expect(shell.members.getSelectorPharmacyList()).rejects.toThrow('search down');
  });
});

describe('changing the primary pharmacy', () => {
  test('sends the NCPDP number with the bearer token and makes it the member’s primary one', async () => {
    const signedIn = await signedInWithCabinet();
    // With `isPrimary` set to false the pharmacy shows no tag, so the provider sets the flag after
    // the service has accepted the change.
    const chosen = pharmacy('1234567', { isPrimary: false });

    await expect(shell.members.updatePrimaryPharmacy(chosen)).resolves.toBe(true);

    const [sent] = requests(PRIMARY_PATH);
    const token = await shell.tokens.getAccessToken();
    expect(sent.method).toBe('PUT');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.body).toBe('ncpdp=1234567');
    expect(signedIn.primaryPharmacy).toBe(chosen);
    expect(chosen.attributes.get('isPrimary')).toBe(true);
  });

  // Here `isPrimary` is not given at all. The provider writes the flag only when `tags` is empty,
  // so the attribute stays absent.
  test('a pharmacy that shows a tag keeps its own primary flag', async () => {
    await signedInWithCabinet();
    const tagged = pharmacy('1234567');
    await shell.members.updatePrimaryPharmacy(tagged);
    expect(tagged.attributes.has('isPrimary')).toBe(false);
  });

  test('a status other than 200 fails with the status code and changes nothing', async () => {
    const signedIn = await signedInWithCabinet();
    const before = signedIn.primaryPharmacy;
    // 204 is a success in HTTP, yet the provider accepts 200 alone. It checks the status before
    // touching the member or the pharmacy, so both keep their values.
    running.sandbox.script('PUT', PRIMARY_PATH, { status: 204, body: '' });
    const chosen = pharmacy('1234567', { isPrimary: false });

    await expect(shell.members.updatePrimaryPharmacy(chosen)).rejects.toThrow(/^204$/);

    expect(signedIn.primaryPharmacy).toBe(before);
    expect(chosen.attributes.get('isPrimary')).toBe(false);
  });

  test('without an access token nothing is sent', async () => {
    // The token is checked before the NCPDP number and before the request is built, so a valid
    // number makes no difference here.
    await expect(shell.members.updatePrimaryPharmacy(pharmacy('1234567'))).rejects.toThrow(
      'No member is signed in: the primary pharmacy was not sent.',
    );
    expect(requests(PRIMARY_PATH)).toEqual([]);
  });

  test('a service address ending in "/" gets no second one', async () => {
    await signedInWithCabinet();
    Settings.resetForTests();
    // Appends a slash to the base address in the settings text; the `m` flag lets the pattern
    // match that one line. A doubled slash in the request would miss the exact path looked up
    // below.
    await settingsFromText(running.settingsText.replace(/^BASE_URL=(.*)$/m, 'BASE_URL=$1/'));
    await shell.members.updatePrimaryPharmacy(pharmacy('1234567'));
    expect(requests(PRIMARY_PATH)).toHaveLength(1);
  });
});
