/*
 * Follows an analytics event from the endpoint call to the request that reaches a local sandbox,
 * whose journal is the evidence of what was sent. Setup rebuilds the shared sandbox, clock, member
 * repository, user agent and captured console lines before each test. The connection is left to
 * the tests, because some need a random source or subclass of their own, and it has to exist
 * before the endpoint is looked up and called.
 */
import {
  FerrowApiException,
  FerrowClock,
  FerrowServices,
  FerrowValidationException,
  type ClearableRepository,
  type TypeKey,
  type ApiRequest,
  type RequestOptions,
} from '../../../ferrow';
import { captureConsoleLines, failureOfType } from '../../../ferrow/testing/framework_test_support';
import type { JournalEntry } from '../../../../sandbox/request_journal';
import { DocumentFilesKey, KnownFiles } from '../../../platform/files';
import { FixedUserAgent, UserAgentSourceKey } from '../../../platform/user_agent';
import { MissingSettingError } from '../../config/required_setting';
import { MemberRepository } from '../../repositories/member_repository';
import {
  registerAuthLayer,
  resetDataState,
  settingsFromText,
  signInDemoMember,
} from '../../testing/data_test_support';
import {
  bindMemberModels,
  registerFollowUpStandIns,
  registerSeamStandIns,
} from '../../testing/seam_stand_ins';
import { startTestSandbox, type TestSandbox } from '../../testing/test_sandbox';
import { PendoConnection } from './pendo_connection';
import { TrackEventEndpoint } from './track_event_endpoint';

/**
 * The 123 milliseconds would be lost if an event's time were cut to whole seconds, so comparing
 * timestamps with this instant checks the unit too.
 */
const NOW = new Date('2026-03-01T12:00:00.123Z');

let running: TestSandbox;
let members: MemberRepository;
let userAgent: FixedUserAgent;
let lines: string[];

async function useSettings(change: (text: string) => string): Promise<void> {
  await settingsFromText(change(running.settingsText));
}

/**
 * The m flag lets ^ and $ match at line ends, so just this setting's line is swapped and the rest
 * of the text stays.
 */
const withKey = (text: string): string =>
  // Quoted, so the "#" is part of the key rather than the start of a remark.
  text.replace(/^PENDO_TRACK_EVENT_KEY=.*$/m, 'PENDO_TRACK_EVENT_KEY="k#1"');

// The order matters: the settings text comes from the running sandbox, and console capture starts
// before any request so that the records can be searched for the key later.
beforeEach(async () => {
  running = await startTestSandbox();
  lines = captureConsoleLines();
  await useSettings(withKey);
  FerrowClock.set(NOW);
  bindMemberModels();
  registerSeamStandIns();
  registerFollowUpStandIns();
  const services = FerrowServices.instance;
  services.bind(DocumentFilesKey, () => new KnownFiles(), { singleton: true });
  userAgent = new FixedUserAgent('UA-test');
  // Looked up anew each time, so a test can put a source of its own in.
  services.bind(UserAgentSourceKey, () => userAgent);
  await signInDemoMember(registerAuthLayer().tokens);
  // A new repository holds no member yet, so although sign-in has happened, events stay anonymous
  // until a test calls members.get().
  members = new MemberRepository();
  services.bindRepositories(
    new Map<TypeKey<ClearableRepository>, ClearableRepository>([[MemberRepository, members]]),
  );
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

/**
 * Requests to other paths are filtered out, so an empty list means that no event arrived, not that
 * nothing was requested.
 */
function events(): JournalEntry[] {
  return running.sandbox.journal.list().filter(({ path }) => path === '/data/track');
}

function bodyOf(entry: JournalEntry): Record<string, unknown> {
  return JSON.parse(entry.body) as Record<string, unknown>;
}

function endpoint(): TrackEventEndpoint {
  const found = FerrowServices.instance.resolve(TrackEventEndpoint);
  if (found === undefined) throw new Error('TrackEventEndpoint is not registered');
  return found;
}

/**
 * Binds the event name alone; the other five fields come from the endpoint's defaultFields, worked
 * out anew for each call.
 */
async function track(event: string): Promise<void> {
  await endpoint().call({ withFields: new Map([['event', event]]) });
}

describe('an event before sign-in', () => {
  test('goes out with the key, the anonymous visitor, the time and the user agent', async () => {
    new PendoConnection();
    await track('Medicine Screen');
    const [sent] = events();
    expect(sent.method).toBe('POST');
    expect(sent.headers['x-pendo-integration-key']).toBe('k#1');
    const body = bodyOf(sent);
    // toEqual ignores the order of an object's keys, so the order is checked as a list: the
    // defaults first, then the bound event.
    expect(Object.keys(body)).toEqual([
      'type',
      'visitorId',
      'accountId',
      'timestamp',
      'context',
      'event',
    ]);
    // The visitor is random here, so it is compared with itself; what this proves is that
    // accountId equals it. Its form is checked separately below.
    expect(body).toEqual({
      type: 'track',
      visitorId: body.visitorId,
      accountId: body.visitorId,
      timestamp: NOW.getTime(),
      context: { userAgent: 'UA-test' },
      event: 'Medicine Screen',
    });
    expect(body.visitorId).toMatch(/^xx-[A-Za-z]{7}$/);
  });

  test('of the same process keeps the anonymous visitor of the first', async () => {
    const connection = new PendoConnection();
    await track('Medicine Screen');
    FerrowClock.advance(1500);
    await track('Lookup Screen');
    const [first, second] = events().map(bodyOf);
    expect(second.visitorId).toBe(first.visitorId);
    expect(second.accountId).toBe(first.visitorId);
    expect(connection.unknownVisitorId).toBe(first.visitorId);
    expect(second.timestamp).toBe(NOW.getTime() + 1500);
  });

  // The draws spread over 52 letters, capitals first: 0 gives A, 25/52 gives Z, 26/52 gives a and
  // 0.999999 gives z. A draw of exactly 1, which Math.random never returns, must still give z and
  // not run past the end.
  test.each<[string, number[], string]>([
    ['the first and last letters', [0, 25 / 52, 26 / 52, 0.999999, 0, 0, 0], 'xx-AZazAAA'],
    ['the last letter for a source at its top', [1, 1, 1, 1, 1, 1, 1], 'xx-zzzzzzz'],
  ])('draws its anonymous visitor from the random source: %s', (_case, draws, expected) => {
    const queue = [...draws];
    // Once the seven draws are used up the source gives 0, so an identifier drawn again on the
    // second read would be xx-AAAAAAA and fail the repeated check.
    const connection = new PendoConnection(() => queue.shift() ?? 0);
    expect(connection.unknownVisitorId).toBe(expected);
    expect(connection.unknownVisitorId).toBe(expected);
    expect(queue).toEqual([]);
  });
});

test('after the member loads both identifiers are the member’s, and anonymous after sign-out', async () => {
  new PendoConnection();
  await members.get();
  expect(endpoint().visitorId).toBe('M100');
  await track('Medicine Screen');
  // Clearing the repository removes the logged-in member, so the next event's visitorId falls back
  // to the connection's anonymous one.
  members.clearData();
  await track('Sign In Screen');
  const [member, anonymous] = events().map(bodyOf);
  expect([member.visitorId, member.accountId]).toEqual(['M100', 'M100']);
  expect(anonymous.visitorId).toMatch(/^xx-/);
});

test('an event made before the user agent is known goes out once it is, with its text', async () => {
  // Replacing the variable is enough, since the binding's factory reads it at each lookup.
  userAgent = new FixedUserAgent('UA-test', { ready: false });
  new PendoConnection();
  // The request is made by hand, not through track, so that its bound fields can be inspected
  // before and after sending.
  const made = endpoint()
    .newRequest()
    .bindFields(new Map([['event', 'Medicine Screen']]));
  expect(made.boundFields.get('context')).toEqual(new Map([['userAgent', '']]));
  const sending = made.send();
  // Gives a request that did not wait for the user agent time to reach the journal; an empty list
  // then shows that sending is held until markReady.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(events()).toEqual([]);
  userAgent.markReady();
  await sending;
  expect(bodyOf(events()[0]).context).toEqual({ userAgent: 'UA-test' });
  // The request's own context is left as it was bound.
  expect(made.boundFields.get('context')).toEqual(new Map([['userAgent', '']]));
});

// Header names ignore case but Map keys do not. With a case-sensitive check, the capitalised name
// would go unnoticed and the settings key would be added beside it.
test.each(['x-pendo-integration-key', 'X-Pendo-Integration-Key'])(
  'a key already held as %p is kept, and sent once',
  async (name) => {
    class KeyedConnection extends PendoConnection {
      static override readonly typeName = 'PendoConnection';
      /**
       * getRequestOptions starts from these base options, so the header is already there when it
       * looks for a key.
       */
      override getBaseRequestOptions(request: ApiRequest<unknown>): RequestOptions {
        const options = super.getBaseRequestOptions(request);
        options.headers.set(name, 'own-key');
        return options;
      }
    }
    new KeyedConnection();
    await track('Medicine Screen');
    expect(events()[0].headers['x-pendo-integration-key']).toBe('own-key');
  },
);

test('the key is read for every event', async () => {
  new PendoConnection();
  await track('Medicine Screen');
  // The same connection stays in use, so the second event can carry k#2 only if the key is read
  // again at sending.
  await useSettings((text) =>
    text.replace(/^PENDO_TRACK_EVENT_KEY=.*$/m, 'PENDO_TRACK_EVENT_KEY="k#2"'),
  );
  await track('Lookup Screen');
  expect(events().map((sent) => sent.headers['x-pendo-integration-key'])).toEqual(['k#1', 'k#2']);
});

test('an event without a key in the settings fails before it is sent', async () => {
  new PendoConnection();
  // Removing the key does not affect the connection, whose constructor asks for the address alone;
  // the failure comes while the event's request options are built.
  await useSettings((text) => text.replace(/^PENDO_TRACK_EVENT_KEY=.*$/m, ''));
  const failure = await failureOfType(MissingSettingError, track('Medicine Screen'));
  expect(failure.key).toBe('PENDO_TRACK_EVENT_KEY');
  expect(events()).toEqual([]);
});

test('an event without a name fails validation and is not sent', async () => {
  new PendoConnection();
  // The defaults still fill the other required fields, which leaves the missing event name as the
  // cause of the failure.
  await failureOfType(FerrowValidationException, endpoint().call({}));
  expect(events()).toEqual([]);
});

test('a refused event fails to its caller with no key in the failure or the records', async () => {
  new PendoConnection();
  running.sandbox.script('POST', '/data/track', { status: 500, body: '{}' });
  const failure = await failureOfType(FerrowApiException, track('Medicine Screen'));
  expect(failure.reason).toBe(
    'TrackEventEndpoint request failed with a response code of 500. Error message: Internal Server Error.',
  );
  // The header's name must appear, which shows that the key is absent below because it was masked
  // and not because headers were left out.
  expect(failure.message).toContain('x-pendo-integration-key');
  // Filtering, rather than testing for true or false, makes a failed check print the very texts
  // that hold the key.
  expect([failure.message, ...lines].filter((text) => text.includes('k#1'))).toEqual([]);
});
