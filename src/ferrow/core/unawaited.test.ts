import {
  ApiExceptionType,
  FerrowApiException,
  FerrowServices,
  Logger,
  LogLevel,
  LogType,
  unawaited,
  type DevLogEntry,
} from '../index';

let lines: string[];
let devLog: DevLogEntry[];

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Logger.resetForTests();
  FerrowServices.resetForTests();
  lines = [];
  devLog = [];
  Logger.logLevel = LogLevel.verbose;
  Logger.logTypes = [LogType.stdOut, LogType.devLog];
  Logger.consoleSink = { writeLine: (line) => lines.push(line) };
  Logger.devLogSink = { write: (entry) => devLog.push(entry) };
  Logger.devLogEnabled = true;
});

afterAll(() => {
  Logger.resetForTests();
  FerrowServices.resetForTests();
});

test('a failure of work nobody awaits becomes one error record under its reference', async () => {
  unawaited(Promise.reject(new Error('post failed')), 'SlackConnection.post()');
  await flush();
  expect(lines).toEqual([
    '[ERROR] SlackConnection.post(): Unawaited work failed: Error: post failed',
  ]);
  expect(devLog[0].error).toBe('Error: post failed');
});

test('work that succeeds writes nothing', async () => {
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
  const written = [
    ...lines,
    ...devLog.map((entry) => `${entry.message} ${entry.error ?? ''}`),
  ].join('\n');
  expect(written).toContain('MedicineCabinetEndpoint request failed');
  expect(written).not.toContain('eyJ.secret.sig');
});
