/*
 * Exercises `unawaited` with rejected and resolved promises and checks what the logger wrote.
 * Before each test the framework state is reset, both log outputs are switched on, and `lines` and
 * `devLog` are pointed at new captures. A test then starts work, waits for `flush`, and compares
 * the captured records.
 */
import {
  ApiExceptionType,
  FerrowApiException,
  Logger,
  LogLevel,
  LogType,
  unawaited,
  type DevLogEntry,
} from '../index';
import {
  captureConsoleLines,
  captureDevLog,
  resetFerrowState,
} from '../testing/framework_test_support';

let lines: string[];
let devLog: DevLogEntry[];

/**
 * `unawaited` returns nothing to await. A zero timer fires only after the pending promise
 * callbacks have run, so the failure handler is done by then.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetFerrowState();
  Logger.logLevel = LogLevel.verbose;
  Logger.logTypes = [LogType.stdOut, LogType.devLog];
  lines = captureConsoleLines();
  devLog = captureDevLog();
});

afterAll(resetFerrowState);

test('a failure of work nobody awaits becomes one error record under its reference', async () => {
  unawaited(Promise.reject(new Error('post failed')), 'SlackConnection.post()');
  await flush();
  // Comparing the whole array also proves that there is no second record.
  expect(lines).toEqual([
    '[ERROR] SlackConnection.post(): Unawaited work failed: Error: post failed',
  ]);
  expect(devLog[0].error).toBe('Error: post failed');
});

test('work that succeeds writes nothing', async () => {
  // No success handler is attached, so the 42 is dropped.
  unawaited(Promise.resolve(42), 'Anything');
  await flush();
  expect(lines).toEqual([]);
});

test('an API failure reaches the logs without its bearer token', async () => {
  const failure = new FerrowApiException(ApiExceptionType.httpClientException, {
    reason: 'MedicineCabinetEndpoint request failed with a response code of 401.',
    clientError: {
      message: 'Request failed with status code 401',
      requestOptions: {
        baseUrl: 'https://api.test',
        path: '/api/v3/medicine-cabinets',
        headers: { Accept: 'application/json', Authorization: 'Bearer eyJ.secret.sig' },
      },
    },
  });
  unawaited(Promise.reject(failure), 'MemberRepository.get()');
  await flush();
  // The dev log keeps the error text apart from the message, so both fields are searched along
  // with the console lines.
  const written = [
    ...lines,
    ...devLog.map((entry) => `${entry.message} ${entry.error ?? ''}`),
  ].join('\n');
  // Without this check, the next one would also pass on an empty log.
  expect(written).toContain('MedicineCabinetEndpoint request failed');
  expect(written).not.toContain('eyJ.secret.sig');
});

test('a raw client error reaches the logs without its headers', async () => {
  // A plain object is not an `Error`, so `failureText` masks its fields instead of using its own
  // text.
  const raw = { config: { headers: { Authorization: 'Bearer LEAK', Accept: 'text/plain' } } };
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a client may reject with a plain object
  unawaited(Promise.reject(raw), 'PendoConnection.track()');
  await flush();
  const written = [...lines, ...devLog.map((entry) => entry.error ?? '')].join('\n');
  expect(written).toContain('text/plain');
  expect(written).not.toContain('LEAK');
});

describe('a failure the logger cannot write as given', () => {
  test('an output that throws costs neither the other output its record nor a rejection', async () => {
    Logger.resetForTests();
    Logger.logLevel = LogLevel.error;
    Logger.logTypes = [LogType.devLog, LogType.stdOut];
    // Passing the existing array keeps the assertions below reading the one that is filled.
    captureConsoleLines(lines);
    Logger.devLogSink = {
      write: () => {
        throw new Error('dev log closed');
      },
    };
    Logger.devLogEnabled = true;
    unawaited(Promise.reject(new Error('post failed')), 'SlackConnection.post()');
    await flush();
    // The original record comes first, then one about the output that threw.
    expect(lines).toEqual([
      '[ERROR] SlackConnection.post(): Unawaited work failed: Error: post failed',
      '[ERROR] LogSink: A log output failed and lost a record: Error: dev log closed',
    ]);
  });

  test('a failure whose own text throws is still recorded', async () => {
    class Unreadable {
      toString(): string {
        throw new Error('no text');
      }
    }
    const unreadable = new Unreadable();
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the case under test
    unawaited(Promise.reject(unreadable), 'Anything');
    await flush();
    // Building the text throws inside the `try`, so the fixed wording from the `catch` is the only
    // record.
    expect(lines).toEqual(['[ERROR] Anything: Unawaited work failed: <unreadable failure>']);
  });
});
