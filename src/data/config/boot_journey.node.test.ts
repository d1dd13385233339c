import {
  decodeJson,
  Ferrow,
  FerrowApiException,
  ferrowResolver,
  Model,
  Time,
  type DevLogEntry,
} from '../../ferrow';
import { fixtureBytes } from '../../../sandbox/fixtures';
import { silenceConsole } from '../../ferrow/testing/framework_test_support';
import type { JournalEntry } from '../../../sandbox/request_journal';
import { TrackEventEndpoint } from '../api/pendo/track_event_endpoint';
import { DayOfWeek } from '../models/day_of_week';
import type { Member } from '../models/member';
import { Token } from '../models/token';
import { ReminderTime } from '../models/reminder_time';
import { ConfigRepository } from '../repositories/config_repository';
import { MemberRepository } from '../repositories/member_repository';
import {
  DEPENDENT_LOAD_DELAY_MS,
  OpportunityRepository,
} from '../repositories/opportunity_repository';
import { ReminderRepository } from '../repositories/reminder_repository';
import { TokenRepository } from '../repositories/token_repository';
import { TOKEN_KEY } from '../repositories/token_storage';
import { AppLocalizations } from '../seams/app_localizations';
import { MemberProvider } from '../seams/member_provider';
import { MemberStateStandIn } from '../seams/stand_ins/member_state_stand_in';
import { shellStandIns } from '../seams/stand_ins/shell_stand_ins';
import { bootStandIns, type BootStandIns } from '../testing/boot_stand_ins';
import { resetDataState, signInDemoMember } from '../testing/data_test_support';
import { KeyEchoTranslator } from '../testing/seam_stand_ins';
import { startTestSandbox, type TestSandbox } from '../testing/test_sandbox';
import { DefaultFerrowConfig } from './default_ferrow_config';
import { shellObject } from './shell_objects';

const CABINET = '/api/v3/medicine-cabinets';

let running: TestSandbox;

beforeEach(async () => {
  // setImmediate must stay real, since until() and the clean-up below use it to let the sockets
  // work. Date stays real too, so advancing the fake timers does not change the time of day the
  // code reads.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  running = await startTestSandbox();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Loads that nobody waits for end before the sandbox and the container go; the pause of
  // the dependents' loads, on the fake clock, never ends.
  for (let turn = 0; turn < 2000; turn++) await new Promise((resolve) => setImmediate(resolve));
  // Switching back comes after the turns above, so a dependents' load still pending on the fake
  // clock is left behind there and cannot send a request to a closed sandbox.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await running.close();
  resetDataState();
});

/** Boots the app's configuration on stand-in devices, as the app's start does. */
async function boot(prepare?: (standIns: BootStandIns) => Promise<void>): Promise<BootStandIns> {
  const standIns = bootStandIns(running.settingsText);
  // Runs after the devices exist but before init reads them. That is the one moment at which a
  // test can put a token into the storage as if an earlier run had left it.
  await prepare?.(standIns);
  const config = new DefaultFerrowConfig({
    devices: standIns.devices,
    // The notes built while answers are mapped take their texts from here.
    shellObjects: () => [
      shellObject(AppLocalizations, 'singleton', () => new KeyEchoTranslator()),
      ...shellStandIns(),
    ],
  });
  await new Ferrow().init(config);
  return standIns;
}

function journal(): readonly JournalEntry[] {
  return running.sandbox.journal.list();
}

function requests(): string[] {
  return journal().map(({ method, path }) => `${method} ${path}`);
}

/** Lets the sockets turn until the check holds, a bounded while. */
async function until(check: () => boolean): Promise<void> {
  // The limit of 5000 turns keeps a request that never comes from hanging the test. The check may
  // run many times and once more at the end, so it must not change anything.
  for (let turns = 0; turns < 5000 && !check(); turns++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Reaching the limit ends the loop just as success does; this line tells the two apart and fails
  // the test at the place where it waited.
  expect(check()).toBe(true);
}

function memberState(): MemberStateStandIn {
  const state = ferrowResolver(MemberProvider);
  if (!(state instanceof MemberStateStandIn)) throw new Error('No member state was registered.');
  return state;
}

function signedInMember(): Member {
  const member = ferrowResolver(MemberRepository)?.loggedInMember;
  if (member === undefined) throw new Error('No member is signed in.');
  return member;
}

/** The cabinet's answer with one drug's details as a text, which cannot be mapped. */
function cabinetWithBadDetails(): string {
  const text = fixtureBytes('medicine_cabinets/demo_household.json').toString('utf8');
  // The pattern has to match the fixture's spacing exactly, and replace hands back the same text
  // when it finds nothing. Without the comparison below, the tests would go on with an intact
  // cabinet and then miss the webhook message for an unclear reason.
  const changed = text.replace('{"product_id": 21,', '{"product_id": 21, "product_details": "x",');
  if (changed === text) throw new Error('The fixture has no drug 21 any more.');
  return changed;
}

/** Every text the developer log received. */
function logTexts(devLog: readonly DevLogEntry[]): string {
  // An entry without an error or stack trace adds only an empty line, because join writes
  // undefined as nothing.
  return devLog
    .map((entry) => [entry.name, entry.message, entry.error, entry.stackTrace].join('\n'))
    .join('\n');
}

function setting(key: string): string {
  // With the m flag, ^ and $ stand for the ends of each line, so the key must begin a line and the
  // value runs to that line's end.
  const found = new RegExp(`^${key}=(.*)$`, 'm').exec(running.settingsText)?.[1];
  if (found === undefined || found === '') throw new Error(`The settings hold no ${key}.`);
  return found;
}

test('a first start sends nothing until sign-in, then loads the household step by step', async () => {
  const standIns = await boot();
  // Without a stored token, init must not load anything, not even the configuration.
  expect(journal()).toEqual([]);

  const tokens = ferrowResolver(TokenRepository);
  if (tokens === undefined) throw new Error('No token store.');
  await signInDemoMember(tokens);
  running.sandbox.script('GET', CABINET, { body: cabinetWithBadDetails() });
  // The load is started but not awaited yet, so the test can first watch both requests for M100
  // arrive.
  const load = memberState().mapMemberResponse();
  await until(() => requests().filter((line) => line.startsWith('GET /api/v3/M100/')).length === 2);
  await load;

  // The dependents' opportunities wait four seconds of the clock.
  await jest.advanceTimersByTimeAsync(DEPENDENT_LOAD_DELAY_MS - 1);
  expect(requests()).not.toContain('GET /api/v3/M300/opportunities');
  await jest.advanceTimersByTimeAsync(1);
  await until(() => requests().includes('GET /api/v3/M300/opportunities'));
  await until(() => requests().some((line) => line.startsWith('POST /services/')));

  const [grant, ...rest] = requests();
  expect(grant).toBe('POST /auth/oauth/token');
  const step = (lines: string[]) => [...lines].sort();
  // The webhook message may arrive between any two loads, so it is taken out before the order of
  // the loads is compared.
  const webhook = rest.filter((line) => line.startsWith('POST /services/'));
  const loads = rest.filter((line) => !line.startsWith('POST /services/'));
  // Requests of one step go out together and may arrive in either order, so each pair is sorted
  // before comparing. The five loads are cut into 0 to 2, 2 to 4 and the rest; since the rest is
  // compared whole, one extra load would fail the test.
  expect([step(loads.slice(0, 2)), step(loads.slice(2, 4)), loads.slice(4)]).toEqual([
    ['GET /api/v3/config', 'GET /api/v3/medicine-cabinets'],
    ['GET /api/v3/M100/opportunities', 'GET /api/v3/M100/reminders'],
    ['GET /api/v3/M300/opportunities'],
  ]);
  // The drug whose details cannot be read is reported once; the rest of the cabinet loads.
  expect(webhook).toHaveLength(1);
  const member = signedInMember();
  // Drug 21 is the one with the spoiled details: it must still be in the cabinet, without them.
  expect(member.medications.map((drug) => drug.productId)).toEqual(
    expect.arrayContaining([11, 21]),
  );
  expect(member.dependents.map((one) => one.memberId)).toEqual(expect.arrayContaining(['M300']));
  expect(standIns.devLog.filter((entry) => entry.level >= 1000)).toEqual([]);
});

test("a sign-in on the service's page hands over tokens the store takes and the service honours", async () => {
  await boot();
  const page = `${running.sandbox.url}/sso/login`;
  // The redirect is not followed, because its own headers carry the next address and the session
  // cookie.
  const signedIn = await fetch(page, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'sso@omby.test', password: 'secret' }).toString(),
  });
  // The location may be relative, so it is resolved against the login page.
  const tokensPage = new URL(signedIn.headers.get('location') ?? '', page).toString();
  // Only the name and value before the first semicolon go back to the server; attributes such as
  // the path are meant for a browser. fetch keeps no cookies here, so the next request has to
  // carry it by hand.
  const cookie = (signedIn.headers.get('set-cookie') ?? '').split(';')[0];
  const html = await (await fetch(tokensPage, { headers: { cookie } })).text();
  // When the text is unescaped below, the ampersand comes last; the other way round, an escaped
  // ampersand in front of "quot;" would be unescaped twice.
  const content = /<meta name="oauth-response" content='([^']*)'>/.exec(html)?.[1] ?? '';
  // The page escapes the JSON's quotes; a browser hands the attribute over unescaped.
  const answer = decodeJson(content.replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
  if (!(answer instanceof Map)) throw new Error('The page handed over no token answer.');

  const tokens = ferrowResolver(TokenRepository);
  expect(tokens?.setTokenFromPage(tokensPage, answer)).toBeDefined();
  expect(tokens?.hasToken).toBe(true);
  // The cabinet is loaded with the token just handed over, so reaching M100 shows that the service
  // accepts it.
  await memberState().mapMemberResponse();
  expect(signedInMember().memberId).toBe('M100');
});

describe('after the household has loaded', () => {
  let standIns: BootStandIns;
  let member: Member;

  // Runs after the outer beforeEach, which has already started the sandbox that boot() needs.
  beforeEach(async () => {
    standIns = await boot();
    const tokens = ferrowResolver(TokenRepository);
    if (tokens === undefined) throw new Error('No token store.');
    await signInDemoMember(tokens);
    await memberState().mapMemberResponse();
    member = signedInMember();
  });

  test('a saved reminder and a viewed opportunity show in the later answers', async () => {
    const lisinopril = member.medications.find((drug) => drug.productId === 21);
    if (lisinopril === undefined) throw new Error('The household has no lisinopril.');
    const reminder = lisinopril.getOrCreateReminder();
    // Every day is set, not only Monday, so the result does not depend on which days a new
    // reminder starts with.
    for (const day of reminder.sendDaysCollection)
      day.isEnabled = day.dayOfWeek === DayOfWeek.monday;
    const time = Model.make<ReminderTime>(ReminderTime);
    time.time = Time.utc(8, 30);
    time.isEnabled = true;
    reminder.sendTimes.add(time);
    await reminder.save();

    const reminders = ferrowResolver(ReminderRepository);
    const loaded = await reminders?.get();
    // Drug 11 has its reminder from the household's data and 21 the one just saved. The sort is
    // needed because the order of the answer is not part of the check.
    expect(loaded?.map((one) => one.medication?.productId).sort()).toEqual([11, 21]);
    // The drug object was taken before the save and the reload, and must still lead to the
    // reminder that was saved.
    expect(lisinopril.reminder?.id).toBe(reminder.id);

    const opportunities = ferrowResolver(OpportunityRepository);
    const opportunity = (await opportunities?.get(member))?.first;
    if (opportunities === undefined || opportunity === undefined)
      throw new Error('No opportunity.');
    await opportunities.updateOpportunity(member, opportunity);
    // The service's own later answer, not the mark the app set on its model.
    const answer = await fetch(`${running.sandbox.url}/api/v3/M100/opportunities`, {
      headers: { authorization: `Bearer ${ferrowResolver(TokenRepository)?.token?.accessToken}` },
    });
    const text = await answer.text();
    const { opportunities: later } = JSON.parse(text) as {
      opportunities: { id: number; viewed_at: unknown }[];
    };
    expect(later.find((one) => one.id === opportunity.id)?.viewed_at).toEqual(expect.any(String));
  });

  test("a failed load of the two fails the member state's load after it told its listeners", async () => {
    // Both stores were filled by the beforeEach. They are emptied so that the load asks the
    // service again and meets the scripted failure instead of using the kept answers.
    ferrowResolver(ConfigRepository)?.clearData();
    ferrowResolver(MemberRepository)?.clearData();
    running.sandbox.script('GET', '/api/v3/config', { status: 500, body: '{}' });
    const state = memberState();
    let notified = 0;
    // Added after the first load, so the count starts at 0 for this one.
    state.addListener(() => notified++);
    silenceConsole();
    await expect(state.mapMemberResponse()).rejects.toBeInstanceOf(FerrowApiException);
    // Once for the stored member, once for the end of both loads.
    expect(notified).toBe(2);
    // The cabinet loaded all the same.
    expect(signedInMember().memberId).toBe('M100');
  });

  test('a cabinet answer without a member is not kept: the next load asks the service again', async () => {
    // An empty list is a successful answer, so it is the repository that has to refuse it, not the
    // handling of failed requests.
    running.sandbox.script('GET', CABINET, { body: '[]' });
    const repository = ferrowResolver(MemberRepository);
    repository?.clearData();
    await expect(repository?.get()).rejects.toThrow(
      'The medicine cabinet holds no signed-in member.',
    );
    await expect(repository?.get()).resolves.toBeDefined();
    // Three requests: the load of the beforeEach, the empty answer and the new attempt. Two would
    // mean that the empty answer had been kept. The scripted body serves a single request, so the
    // last one gets the normal cabinet.
    expect(requests().filter((line) => line === `GET ${CABINET}`)).toHaveLength(3);
  });

  test('the whole verbose log holds no password, token, analytics key or webhook path', async () => {
    // The spoiled details cause a webhook message, and the tracked event below uses the analytics
    // connection, so both secret settings are really in use before the log is searched.
    running.sandbox.script('GET', CABINET, { body: cabinetWithBadDetails() });
    ferrowResolver(MemberRepository)?.clearData();
    await memberState().mapMemberResponse();
    await ferrowResolver(TrackEventEndpoint)?.call({ withFields: new Map([['event', 'Opened']]) });
    await until(() => requests().some((line) => line.startsWith('POST /services/')));
    await until(() => requests().includes('POST /data/track'));
    await jest.advanceTimersByTimeAsync(DEPENDENT_LOAD_DELAY_MS);

    const token = ferrowResolver(TokenRepository)?.token;
    const secrets = [
      'secret',
      token?.accessToken,
      token?.refreshToken,
      setting('PENDO_TRACK_EVENT_KEY'),
      setting('CHAT_WEBHOOK_PATH'),
    ];
    const texts = logTexts(standIns.devLog);
    // Shows that the log holds detailed entries at all; without them, finding no secret would
    // prove little.
    expect(standIns.devLog.some((entry) => entry.level === 400)).toBe(true);
    for (const secret of secrets) {
      // A token or setting that was not there could not be found in any text, so each value must
      // first prove to be a string.
      expect(secret).toEqual(expect.any(String));
      expect(texts).not.toContain(secret);
    }
  });
});

describe('a start with a token kept from before', () => {
  async function storedTokenText(): Promise<string> {
    const first = await boot();
    const tokens = ferrowResolver(TokenRepository);
    if (tokens === undefined) throw new Error('No token store.');
    await signInDemoMember(tokens);
    // The sign-in does not wait for the token to be written, so reading the storage earlier could
    // find nothing.
    await tokens.waitForSave();
    const text = await first.secureStorage.read(TOKEN_KEY);
    if (text === undefined) throw new Error('The sign-in kept no token.');
    // Clears what the first start left in memory. The second boot can then know the token only
    // through the storage text it is given, while the sandbox and its journal run on.
    resetDataState();
    return text;
  }

  test('loads the configuration and the cabinet at once, the cabinet with that token', async () => {
    const stored = await storedTokenText();
    // The journal still holds the requests of the first start, so only entries from this position
    // on belong to the second.
    const before = journal().length;
    await boot((standIns) => standIns.secureStorage.write(TOKEN_KEY, stored));
    const accessToken = Model.deserialize<Token>(Token, stored).accessToken;
    await until(() => journal().length >= before + 2);
    const sent = journal().slice(before);
    expect(sent.map(({ method, path }) => `${method} ${path}`).sort()).toEqual([
      'GET /api/v3/config',
      `GET ${CABINET}`,
    ]);
    const cabinet = sent.find(({ path }) => path === CABINET);
    // The token is compared with the stored one, which shows that the second start used it rather
    // than fetching a new one.
    expect(cabinet?.headers.authorization).toBe(`Bearer ${accessToken}`);
  });
});
