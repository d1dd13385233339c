/*
 * Holds SentryCrashReporter and RecordingCrashReporter to one contract by way of Seen, which reads
 * back what each reporter was given. The Sentry package is replaced by a mock that stores its
 * calls in mockSent, emptied before each test. A second group is for the device adapter alone: it
 * must stay idle without a DSN, and the options it passes to init are checked, with the two
 * functions among them called directly.
 */
import type { CrashReporter } from './crash_reporter';
import { RecordingCrashReporter } from './recording_crash_reporter';
import { SentryCrashReporter } from './sentry_crash_reporter.native';

/**
 * Names only the options the tests read; the two functions are required because the tests call
 * them.
 */
interface InitOptions {
  readonly dsn?: string;
  readonly sendDefaultPii?: boolean;
  readonly integrations: (defaults: object[]) => object[];
  readonly beforeSend: (event: object) => object;
}

// What reached the crash-reporting service's client.
const mockSent = {
  inits: [] as InitOptions[],
  errors: [] as unknown[],
  users: [] as unknown[],
};

// Hoisted above the imports by Jest, so mockSent is touched only inside the functions, which run
// later.
jest.mock('@sentry/react-native', () => ({
  init: (options: InitOptions) => mockSent.inits.push(options),
  wrap: (component: unknown) => component,
  captureException: (error: unknown) => mockSent.errors.push(error),
  setUser: (user: unknown) => mockSent.users.push(user),
  // Returns its options in the open, so that a test can compare what the adapter asked for.
  reactNativeErrorHandlersIntegration: (options: object) => ({
    name: 'ReactNativeErrorHandlers',
    options,
  }),
}));

beforeEach(() => {
  // Without this, calls from earlier tests would break the comparisons with whole lists and the
  // count of inits.
  mockSent.inits.length = 0;
  mockSent.errors.length = 0;
  mockSent.users.length = 0;
});

const DSN = 'https://key@crash.omby.test/1';

interface Seen {
  readonly reporter: CrashReporter;
  readonly messages: () => string[];
  readonly userId: () => string | undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

describe.each<[string, () => Seen]>([
  [
    'the device adapter',
    () => ({
      reporter: new SentryCrashReporter(DSN),
      messages: () => mockSent.errors.map(messageOf),
      // Looks at the last setUser call only. Anything but an object with an id, null included,
      // counts as nobody, so the contract does not fix how the adapter clears the user.
      userId: () => {
        const last: unknown = mockSent.users.at(-1);
        return typeof last === 'object' && last !== null && 'id' in last
          ? String(last.id)
          : undefined;
      },
    }),
  ],
  [
    'the stand-in',
    () => {
      const reporter = new RecordingCrashReporter();
      return {
        reporter,
        messages: () => reporter.records.map((record) => record.message),
        userId: () => reporter.userIdentifier,
      };
    },
  ],
])('%s', (_name, make) => {
  test('records each error it is handed, in order', () => {
    const seen = make();
    seen.reporter.recordError(new Error('first'));
    seen.reporter.recordError(new Error('second'));
    expect(seen.messages()).toEqual(['first', 'second']);
  });

  test('attributes errors to the member identifier it was given, and to nobody after', () => {
    const seen = make();
    seen.reporter.setUserIdentifier('M100');
    expect(seen.userId()).toBe('M100');
    seen.reporter.setUserIdentifier(undefined);
    expect(seen.userId()).toBeUndefined();
  });
});

describe('the device adapter', () => {
  // A DSN of nothing but spaces counts as absent too.
  test.each([[undefined], [''], ['  ']])('is off without a DSN (%p)', (dsn) => {
    const reporter = new SentryCrashReporter(dsn);
    reporter.recordError(new Error('lost'));
    reporter.setUserIdentifier('M100');
    expect(reporter.enabled).toBe(false);
    // Comparing the whole record shows that neither setup, error nor user reached the client.
    expect(mockSent).toEqual({ inits: [], errors: [], users: [] });
  });

  test('sets the service up without personal data, global capture or unscrubbed events', () => {
    // Construction alone calls init, so the instance is not kept.
    new SentryCrashReporter(DSN);
    expect(mockSent.inits).toHaveLength(1);
    const options = mockSent.inits[0];
    expect([options.dsn, options.sendDefaultPii]).toEqual([DSN, false]);

    // The adapter's function gets the default integrations. It must keep 'Breadcrumbs' and swap
    // the error handlers for a version with its three global hooks off; the replacement comes
    // last, and toEqual checks that order.
    const replaced = options.integrations([
      { name: 'ReactNativeErrorHandlers' },
      { name: 'Breadcrumbs' },
    ]);
    expect(replaced).toEqual([
      { name: 'Breadcrumbs' },
      {
        name: 'ReactNativeErrorHandlers',
        options: { onerror: false, onunhandledrejection: false, patchGlobalPromise: false },
      },
    ]);

    // The request goes and the user shrinks to the id, while the message stays, so the hook
    // removes personal fields without discarding the event.
    expect(
      options.beforeSend({
        message: 'kept',
        request: { url: 'https://api.omby.test/api/v3/M100/drug/00000000011' },
        user: { id: 'M100', email: 'member@omby.test', ip_address: '10.0.0.1' },
      }),
    ).toEqual({ message: 'kept', user: { id: 'M100' } });
  });
});
