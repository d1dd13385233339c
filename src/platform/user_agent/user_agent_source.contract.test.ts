import { captureConsoleLines, resetFerrowState } from '../../ferrow/testing/framework_test_support';
import { DeviceUserAgent } from './device_user_agent.native';
import { FixedUserAgent } from './fixed_user_agent';
import type { UserAgentSource } from './user_agent_source';

// What the device's lookup answers next; a test settles it when it chooses.
let mockAnswer: { resolve: (text: string | null) => void; reject: (failure: Error) => void };

// Jest lifts this call above the imports; `mockAnswer` is touched only when a lookup runs, by
// which time it exists.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    getWebViewUserAgentAsync: () =>
      new Promise<string | null>((resolve, reject) => {
        mockAnswer = { resolve, reject };
      }),
  },
}));

afterEach(resetFerrowState);

interface Controlled {
  readonly source: UserAgentSource;
  readonly makeReady: () => void;
}

const TEXT = 'Mozilla/5.0 (UA-test)';

/**
 * The timer fires after all queued promise callbacks, so an already settled `ready` gives true and
 * a pending one false, without waiting for it.
 */
async function settled(source: UserAgentSource): Promise<boolean> {
  let done = false;
  void source.ready.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe.each<[string, () => Controlled]>([
  [
    'the device adapter',
    () => {
      const source = new DeviceUserAgent();
      return { source, makeReady: () => mockAnswer.resolve(TEXT) };
    },
  ],
  [
    'the stand-in',
    () => {
      const source = new FixedUserAgent(TEXT, { ready: false });
      return { source, makeReady: () => source.markReady() };
    },
  ],
])('%s', (_name, make) => {
  test('knows no text until it is ready, then the device’s', async () => {
    const { source, makeReady } = make();
    expect(await settled(source)).toBe(false);
    expect(source.userAgent).toBe('');
    makeReady();
    await source.ready;
    expect(source.userAgent).toBe(TEXT);
  });
});

describe('the device adapter', () => {
  test.each<[string, () => void, boolean]>([
    ['answers no text', () => mockAnswer.resolve(null), false],
    ['fails', () => mockAnswer.reject(new Error('no web view')), true],
  ])('is ready with an empty text when the device %s', async (_case, answer, logged) => {
    const lines = captureConsoleLines();
    const source = new DeviceUserAgent();
    // The constructor starts the lookup synchronously, so `mockAnswer` already belongs to this
    // source.
    answer();
    await expect(source.ready).resolves.toBeUndefined();
    expect(source.userAgent).toBe('');
    expect(lines.some((line) => line.includes('no web view'))).toBe(logged);
  });
});
