/*
 * Drives the report handler through real repository loads against a local sandbox server whose
 * answers are scripted per test. What was posted is read back from the sandbox's journal, and what
 * was logged from the captured console lines and the dev log. A load starts its report without
 * awaiting it, so those tests poll the journal and then wait a little longer, while tests that
 * call reportToSlack directly await the post itself. Setup has to start the sandbox and register
 * the services before the handler is installed, and teardown closes the server and resets the
 * shared data state.
 */
import {
  ApiExceptionType,
  FerrowApiException,
  FerrowException,
  FerrowServices,
  FerrowValidationException,
  Logger,
  LogLevel,
  LogType,
  type ClearableRepository,
  type DevLogEntry,
  type TypeKey,
} from '../../ferrow';
import {
  captureConsoleLines,
  failureOfType,
  installReportHandler,
} from '../../ferrow/testing/framework_test_support';
import type { JournalEntry } from '../../../sandbox/request_journal';
import { startSandbox } from '../../../sandbox/sandbox_server';
import { SlackConnection } from '../api/slack/slack_connection';
import { SlackMessageEndpoint } from '../api/slack/slack_message_endpoint';
import { TovuApiConnection } from '../api/connections/tovu_api_connection';
import { ConfigRepository } from '../repositories/config_repository';
import { MemberRepository } from '../repositories/member_repository';
import {
  registerAuthLayer,
  resetDataState,
  settingsFromText,
  signInDemoMember,
} from '../testing/data_test_support';
import {
  bindMemberModels,
  registerFollowUpStandIns,
  registerSeamStandIns,
} from '../testing/seam_stand_ins';
import { startTestSandbox, type TestSandbox } from '../testing/test_sandbox';
import { ExceptionHandler } from './exception_handler';
import { KnownFiles, DocumentFilesKey } from '../../platform/files';

/**
 * Must equal the path the chat connection posts to, because a scripted answer is matched against
 * it. The part T0000000A is what the tests search for to prove the path stays out of the records.
 */
const WEBHOOK = '/services/T0000000A/B000000000B/abcdefghijklmnopqrstuvwx';

let running: TestSandbox;
let handler: ExceptionHandler;
let configs: ConfigRepository;
let members: MemberRepository;
let lines: string[];
let devLog: DevLogEntry[];
/**
 * Rejections that nobody caught; tests expect it empty, since a report runs detached from the load
 * that started it.
 */
let unhandled: unknown[];

/**
 * A named function, because process.off removes a listener only when given the same reference that
 * was added.
 */
function onUnhandled(reason: unknown): void {
  unhandled.push(reason);
}

beforeEach(async () => {
  running = await startTestSandbox();
  lines = captureConsoleLines();
  devLog = [];
  // Verbose level and both outputs are on so that the search for the webhook's path also covers
  // debug records such as "Reporting exception to Slack channel.".
  Logger.configure({
    logLevel: LogLevel.verbose,
    logTypes: [LogType.stdOut, LogType.devLog],
    devLogSink: { write: (entry) => devLog.push(entry) },
    devLogEnabled: true,
  });
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  bindMemberModels();
  registerSeamStandIns();
  await signInDemoMember(registerAuthLayer().tokens);
  new SlackConnection();
  configs = new ConfigRepository();
  members = new MemberRepository();
  // The handler looks the member repository up through the services, so the instances the tests
  // load must be the ones bound here; otherwise a loaded member would not show in a report.
  FerrowServices.instance.bindRepositories(
    new Map<TypeKey<ClearableRepository>, ClearableRepository>([
      [ConfigRepository, configs],
      [MemberRepository, members],
    ]),
  );
  // The constructor hands back an earlier instance if there is one, so a test must not count on a
  // fresh handler.
  handler = new ExceptionHandler();
  // Passing the method bare works because report is an arrow function that keeps its own this.
  installReportHandler(handler.report);
});

afterEach(async () => {
  // Without this, each test would leave one more listener on the process.
  process.off('unhandledRejection', onUnhandled);
  await running.close();
  resetDataState();
});

/**
 * The journal also holds data requests such as the GET of the configuration, so method and path
 * prefix pick out the webhook posts.
 */
function posts(): JournalEntry[] {
  return running.sandbox.journal
    .list()
    .filter(({ method, path }) => method === 'POST' && path.startsWith('/services/'));
}

/** Waits, a bounded while, for what a report that nobody awaits does. */
async function eventually(check: () => boolean): Promise<void> {
  // At most 100 waits of 20 ms, so about two seconds before giving up.
  for (let tries = 0; tries < 100 && !check(); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Checked once more so that running out of tries fails the test instead of letting it continue.
  expect(check()).toBe(true);
}

/** Lets every post and record in flight finish. */
async function settle(): Promise<void> {
  // An absent post cannot be polled for, so a fixed wait gives an unwanted one time to arrive
  // before the posts are counted.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

type Fields = [string, string, boolean][];

/**
 * Turns the fields into tuples, so one comparison covers order, title, value and the short flag.
 */
function postedFields(entry: JournalEntry): Fields {
  const body = JSON.parse(entry.body) as {
    attachments: { fields: { title: string; value: string; short: boolean }[] }[];
  };
  return body.attachments[0].fields.map(({ title, value, short }) => [title, value, short]);
}

function fieldValue(entry: JournalEntry, title: string): string | undefined {
  return postedFields(entry).find(([name]) => name === title)?.[1];
}

/**
 * Error texts are included because a failure's text may hold a request address even when the
 * message does not.
 */
function everyRecordedText(): string[] {
  return [...lines, ...devLog.map((entry) => `${entry.message}\n${entry.error ?? ''}`)];
}

describe('an answer part that cannot be mapped', () => {
  test('is handled, and posted once to the webhook with the ten fields in order', async () => {
    // The data part is a text where the configuration needs a map, so mapping fails although the
    // request itself succeeded with 200.
    running.sandbox.script('GET', '/api/v3/config', { body: '{"data":"oops"}' });

    // The load resolves to undefined because report returned true; the post is still on its way
    // then, hence the polling.
    await expect(configs.get()).resolves.toBeUndefined();
    await eventually(() => posts().length === 1);
    // One post has arrived by now; the extra wait would let a second one show up.
    await settle();

    const [post] = posts();
    expect(posts()).toHaveLength(1);
    expect(post.path).toBe(WEBHOOK);
    const body = JSON.parse(post.body) as { attachments: Record<string, unknown>[] };
    expect(Object.keys(body)).toEqual(['attachments']);
    expect(body.attachments).toHaveLength(1);
    const [attachment] = body.attachments;
    expect(Object.keys(attachment)).toEqual(['color', 'pretext', 'fallback', 'fields']);
    // The same missing member id reads "<not available>" in the summary but "<null>" in the Member
    // ID field.
    expect([attachment.color, attachment.pretext, attachment.fallback]).toEqual([
      '#d62020',
      'FerrowApiException was reported for member <not available>.',
      'Unable to normalize response segment.',
    ]);
    // No member is loaded and the configuration failed to map, so no id is found. Status 200
    // selects the "after successful response" wording, and "oops" is the segment that could not be
    // mapped. The line breaks after the two type names are added by the report.
    expect(postedFields(post)).toEqual([
      ['Message', 'Unable to normalize response segment.', false],
      ['Exception Type', 'ResponseParseError\n', true],
      ['API Request Type', 'ApiRequest<Config>\n', true],
      ['Response Message', 'OK', true],
      ['Status Code', '200', true],
      ['URL', `${running.sandbox.url}/api/v3/config`, false],
      ['API Error', '<exception thrown after successful response>', false],
      ['Extra Context', 'oops', false],
      ['Request Bindings', '<none>', false],
      ['Member ID', '<null>', true],
    ]);
    expect(unhandled).toEqual([]);
  });

  test('leaves the webhook’s path out of every record, the verbose ones included', async () => {
    running.sandbox.script('GET', '/api/v3/config', { body: '{"data":"oops"}' });
    await configs.get();
    await eventually(() => posts().length === 1);
    await settle();

    const texts = everyRecordedText();
    // These two checks prove that the records about the post were captured; without them the empty
    // result below could come from having no records at all.
    expect(texts.some((text) => text.includes('Reporting exception to Slack channel.'))).toBe(true);
    expect(texts.some((text) => text.includes('SlackMessageEndpoint'))).toBe(true);
    expect(texts.filter((text) => text.includes('T0000000A'))).toEqual([]);
  });

  test.each([
    ['a number', '{"data":5}', '5'],
    ['a boolean', '{"data":true}', 'true'],
  ])('that is %s is posted with its text form', async (_case, answer, shown) => {
    running.sandbox.script('GET', '/api/v3/config', { body: answer });
    await configs.get();
    await eventually(() => posts().length === 1);
    expect(fieldValue(posts()[0], 'Extra Context')).toBe(shown);
  });

  // The failed post rejects inside the detached report, so it must end as one error record,
  // without a second post and without an unhandled rejection.
  test('posted to a webhook that answers 500 is logged once and goes no further', async () => {
    running.sandbox.script('GET', '/api/v3/config', { body: '{"data":"oops"}' });
    running.sandbox.script('POST', WEBHOOK, { status: 500, body: '{}' });

    await expect(configs.get()).resolves.toBeUndefined();
    const failed = 'SlackMessageEndpoint request failed with a response code of 500.';
    await eventually(() => lines.some((line) => line.includes(failed)));
    await settle();

    expect(posts()).toHaveLength(1);
    expect(lines.filter((line) => line.includes(failed) && line.includes('[ERROR]'))).toHaveLength(
      1,
    );
    expect(unhandled).toEqual([]);
    expect(everyRecordedText().filter((text) => text.includes('T0000000A'))).toEqual([]);
  });
});

describe('a failed data request', () => {
  test('is left to the framework, with no post', async () => {
    // A 500 is an HTTP failure, not a mapping failure, so report returns false and the load
    // rejects instead of resolving to undefined.
    running.sandbox.script('GET', '/api/v3/config', { status: 500, body: '{}' });
    const failure = await failureOfType(FerrowApiException, configs.get());
    expect(failure.reason).toBe(
      'ConfigEndpoint request failed with a response code of 500. Error message: Internal Server Error.',
    );
    expect(handler.report(failure)).toBe(false);
    await settle();
    expect(posts()).toEqual([]);
  });

  test('that no server answered is left to the framework, with no post', async () => {
    // Port 0 lets the system choose a free port; closing the server at once leaves an address
    // where nothing listens.
    const closed = await startSandbox({ port: 0 });
    await closed.close();
    // Replaces just the BASE_URL line, so the other settings stay as they were, and the connection
    // is made again afterwards to use the new address.
    await settingsFromText(
      running.settingsText.replace(/^BASE_URL=.*$/m, `BASE_URL=${closed.url}`),
    );
    new TovuApiConnection();
    const failure = await failureOfType(FerrowApiException, configs.get());
    expect(failure.reason).toBe(
      'ConfigEndpoint request failed with a response code of null. Error message: null.',
    );
    await settle();
    expect(posts()).toEqual([]);
  });
});

describe('report', () => {
  // The first row shares its class with a mapping failure and differs in type alone; the last is
  // neither a framework exception nor an Error, so it passes through without a record.
  test.each<[string, unknown]>([
    ['an HTTP failure', new FerrowApiException(ApiExceptionType.httpClientException)],
    ['a framework failure', new FerrowException('no')],
    ['a validation failure', new FerrowValidationException(new Map([['email', 'bad']]))],
    ['a plain error', new TypeError('broken')],
    ['anything else', 'a text'],
  ])('leaves %s to the framework', (_case, failure) => {
    expect(handler.report(failure)).toBe(false);
  });

  // Plain errors are logged by the handler itself, with the error's name as the reference;
  // framework exceptions return before that step.
  test('logs a plain error under its type’s name', () => {
    handler.report(new TypeError('broken'));
    expect(lines.some((line) => line.includes('[ERROR] TypeError: broken'))).toBe(true);
  });

  test('is one handler for the whole process', () => {
    expect(new ExceptionHandler()).toBe(handler);
  });
});

describe('reportToSlack', () => {
  // Carries neither request nor response, so the member id is what varies between the tests using
  // it.
  function parseFailure(): FerrowApiException {
    return new FerrowApiException(ApiExceptionType.responseParseError, {
      reason: 'Unable to normalize response segment.',
    });
  }

  test('refuses to report a failed report, and posts nothing', async () => {
    // A request made by the chat endpoint itself is what marks a failure as a failed report. The
    // check runs before a message is built, so nothing is sent.
    const endpoint = FerrowServices.instance.resolve(SlackMessageEndpoint);
    const request = endpoint?.newRequest();
    const failure = new FerrowApiException(ApiExceptionType.responseParseError, { request });
    const refused = await failureOfType(FerrowException, handler.reportToSlack(failure));
    expect(refused.reason).toBe(
      'An exception occurred while attempting to report a previous exception to Slack.',
    );
    expect(posts()).toEqual([]);
  });

  test('names the signed-in member', async () => {
    // What loading a member depends on is registered before the load; afterwards the repository's
    // signed-in member supplies the id, ahead of the configuration's.
    registerFollowUpStandIns();
    FerrowServices.instance.bind(DocumentFilesKey, () => new KnownFiles(), { singleton: true });
    await members.get();

    await handler.reportToSlack(parseFailure());
    const [post] = posts();
    expect(fieldValue(post, 'Member ID')).toBe('M100');
    expect(JSON.parse(post.body)).toMatchObject({
      attachments: [{ pretext: 'FerrowApiException was reported for member M100.' }],
    });
  });

  // With no member loaded, an empty Member is made and the id is read from the configuration it
  // reaches, here "M900".
  test('without a member names the held configuration’s member', async () => {
    running.sandbox.script('GET', '/api/v3/config', { body: '{"data":{"member_id":"M900"}}' });
    await configs.get();
    await handler.reportToSlack(parseFailure());
    expect(fieldValue(posts()[0], 'Member ID')).toBe('M900');
  });

  test('shows the bindings with tokens and passwords masked, and no answer as <null>', async () => {
    // A plain object rather than an ApiRequest, so the URL field falls back to "<null>". Masking
    // goes by key: grant_type keeps its value "password", while the entry keyed password is
    // masked.
    const request = {
      requestTypeName: 'ApiRequest<Token>',
      boundFields: new Map<string, unknown>([
        ['grant_type', 'password'],
        ['password', 'secret'],
        ['refresh_token', 'r-1'],
        ['access_token', 'a-1'],
      ]),
    };
    await handler.reportToSlack(
      new FerrowApiException(ApiExceptionType.responseParseError, {
        reason: 'Unable to normalize response segment.',
        request,
      }),
    );
    const [post] = posts();
    expect(fieldValue(post, 'Request Bindings')).toBe(
      '{grant_type: password, password: <masked>, refresh_token: <masked>, access_token: <masked>}',
    );
    expect(post.body).not.toMatch(/secret|r-1|a-1/);
    expect(
      ['Response Message', 'Status Code', 'URL', 'Extra Context'].map((title) =>
        fieldValue(post, title),
      ),
    ).toEqual(['<null>', '<null>', '<null>', '<null>']);
    // Without a response there is no status code, and anything other than 200 selects this
    // wording.
    expect(fieldValue(post, 'API Error')).toBe('<exception thrown before response received>');
  });

  test('shows the answer segment with its tokens masked', async () => {
    // The segment comes from the failure itself, so it is shown even though there is no request;
    // expires_in stays readable beside the masked token.
    await handler.reportToSlack(
      new FerrowApiException(ApiExceptionType.responseParseError, {
        reason: 'Unable to normalize response segment.',
        apiResponse: new Map<string, unknown>([
          ['access_token', 'a-2'],
          ['expires_in', 3600],
        ]),
      }),
    );
    const [post] = posts();
    expect(fieldValue(post, 'Extra Context')).toBe('{access_token: <masked>, expires_in: 3600}');
    expect(post.body).not.toContain('a-2');
  });
});
