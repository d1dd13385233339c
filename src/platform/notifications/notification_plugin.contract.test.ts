/*
 * Checks that the device adapter and the in-memory scheduler behave alike behind
 * `NotificationPlugin`, then tests what is particular to each. The shared cases get a factory that
 * yields a plugin plus two ways to simulate taps, so their bodies never ask which implementation
 * they run on. Under the device adapter `expo-notifications` is replaced by functions that read
 * and write one module-level object, which tests inspect or fill directly. That object and the
 * clock are set anew before each test, so every weekly date is reckoned from the same Monday
 * morning.
 */
import { Platform } from 'react-native';

import { FerrowClock } from '../../ferrow';
import { DeviceNotificationPlugin, nextFireOfTrigger } from './device_notification_plugin.native';
import { InMemoryNotificationScheduler } from './in_memory_notification_scheduler';
import { NOTIFICATION_CHANNEL } from './notification_channel';
import type { NotificationPlugin, NotificationTap } from './notification_plugin';
import { capacityFromAddress } from './page_scheduler';
import {
  createPlatformNotificationPlugin,
  NOTIFICATIONS_GLOBAL,
} from './platform_notification_plugin.web';

// The device's scheduler in memory, as the library shapes its requests.
interface MockRequest {
  /**
   * The library keys requests by string, so the app's id 3 is stored here as '3'.
   */
  identifier: string;
  content: { title: string | null; body: string | null; data?: Record<string, unknown> };
  trigger: Record<string, unknown>;
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`, so this prefix has to stay. All adapters built in a test share
 * this state, as they would share one device.
 */
const mockDevice = {
  requests: [] as MockRequest[],
  channels: new Map<string, unknown>(),
  listener: undefined as ((response: unknown) => void) | undefined,
  lastResponse: null as unknown,
  permissionRequests: [] as unknown[],
  calls: [] as string[],
  foreground: undefined as { handleNotification: () => Promise<unknown> } | undefined,
};

// The factory runs while the imports load, before `mockDevice` has its value. That works because
// it is read only inside the functions, which are called later; reading it directly in the
// returned object would throw.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DATE: 'date' },
  setNotificationHandler: (handler: { handleNotification: () => Promise<unknown> }) => {
    // `calls` logs only the set-up steps, so that their order can be asserted.
    mockDevice.calls.push('handler');
    mockDevice.foreground = handler;
  },
  setNotificationChannelAsync: (id: string, channel: unknown) => {
    mockDevice.calls.push('channel');
    mockDevice.channels.set(id, channel);
    return Promise.resolve(channel);
  },
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockDevice.calls.push('listener');
    mockDevice.listener = listener;
    return { remove: () => undefined };
  },
  getLastNotificationResponseAsync: () => Promise.resolve(mockDevice.lastResponse),
  clearLastNotificationResponseAsync: () => {
    mockDevice.lastResponse = null;
    return Promise.resolve();
  },
  requestPermissionsAsync: (request?: unknown) => {
    // The argument is stored even when it is undefined, which lets a request without options be
    // told apart from no request at all.
    mockDevice.permissionRequests.push(request);
    return Promise.resolve({ granted: true, status: 'granted' });
  },
  scheduleNotificationAsync: (request: MockRequest) => {
    // Dropping the old request before pushing the new one moves a rescheduled id to the end, the
    // same order the in-memory scheduler gets from deleting and setting its map entry.
    mockDevice.requests = mockDevice.requests.filter((r) => r.identifier !== request.identifier);
    mockDevice.requests.push(request);
    return Promise.resolve(request.identifier);
  },
  cancelScheduledNotificationAsync: (identifier: string) => {
    mockDevice.requests = mockDevice.requests.filter((r) => r.identifier !== identifier);
    return Promise.resolve();
  },
  getAllScheduledNotificationsAsync: () =>
    Promise.resolve(
      mockDevice.requests.map((request) => {
        // A one-off request is scheduled with a `date` but listed with a `value` in milliseconds,
        // so the adapter has to read a different shape from the one it wrote. `new Date(0)` comes
        // back as the value 0, which must still count as a time.
        const date = request.trigger.date;
        return date instanceof Date
          ? { ...request, trigger: { type: 'date', value: date.getTime() } }
          : request;
      }),
    ),
}));

/**
 * `date` tells one showing of a notification from another under the same identifier; tests that
 * depend on it pass their own.
 */
function responseTo(request: MockRequest, date = 0) {
  return { actionIdentifier: 'default', notification: { date, request } };
}

// Monday 2024-01-15 09:00 local.
const NOW = new Date(2024, 0, 15, 9, 0);

// The clock is shared by the whole module, so the fixed time must not outlast the test.
afterEach(() => FerrowClock.reset());

beforeEach(() => {
  FerrowClock.set(NOW);
  mockDevice.requests = [];
  mockDevice.channels.clear();
  mockDevice.listener = undefined;
  mockDevice.lastResponse = null;
  mockDevice.permissionRequests = [];
  mockDevice.calls = [];
  mockDevice.foreground = undefined;
});

const SUNDAY = { id: 3, title: 'Time', body: 'Take it', payload: '{"n":3}' };
/**
 * Weekday 1 is Sunday. From Monday the 15th, `nextWeeklyFire` gives (1 - 1 - 1 + 7) % 7 = 6 days
 * ahead, hence the 21st at 08:30.
 */
const WEEKLY = { ...SUNDAY, weekday: 1, hour: 8, minute: 30, second: 0 };

/**
 * `tap` acts on a notification already pending in `plugin`, whereas `launchBy` returns a separate
 * plugin, as after a fresh start of the app.
 */
interface Harness {
  readonly plugin: NotificationPlugin;
  tap(id: number): void;
  launchBy(id: number, payload: string): NotificationPlugin;
}

const device = (): Harness => ({
  plugin: new DeviceNotificationPlugin(),
  tap: (id) => {
    const request = mockDevice.requests.find((r) => r.identifier === String(id));
    // Without a listener the tap would vanish silently; throwing makes a missing `initialize` show
    // up as a failure, as `fireTap` does.
    if (request === undefined || mockDevice.listener === undefined) throw new Error('no tap');
    mockDevice.listener(responseTo(request));
  },
  launchBy: (id, payload) => {
    mockDevice.lastResponse = responseTo({
      identifier: String(id),
      content: { title: 't', body: 'b', data: { payload } },
      trigger: {},
    });
    return new DeviceNotificationPlugin();
  },
});

const standIn = (): Harness => {
  const plugin = new InMemoryNotificationScheduler();
  return {
    plugin,
    tap: (id) => plugin.fireTap(id),
    // The launching tap can only be given to the constructor, so this needs a new scheduler.
    launchBy: (id, payload) => new InMemoryNotificationScheduler({ launchedBy: { id, payload } }),
  };
};

describe.each([
  ['the device adapter', device],
  ['the in-memory stand-in', standIn],
])('%s', (_name, make) => {
  // Replacing id 3 after id 9 was scheduled puts it last, so the expected list starts with 9
  // although 3 came first. The one-off at the epoch is long past and is still listed with its own
  // instant. Cancelling 12, which was never scheduled, must resolve without touching the rest.
  test('lists what is pending; a new one under a pending id replaces it, a cancel removes it', async () => {
    const { plugin } = make();
    await plugin.initialize(() => undefined);
    await plugin.scheduleWeekly(WEEKLY);
    await plugin.scheduleOnce({
      id: 9,
      title: 'Later',
      body: 'Snoozed',
      payload: 'p',
      at: new Date(0),
    });
    await plugin.scheduleWeekly({ ...WEEKLY, title: 'Again' });
    expect(await plugin.pendingNotifications()).toEqual([
      { id: 9, title: 'Later', body: 'Snoozed', payload: 'p', nextFireAt: new Date(0) },
      // Sunday 08:30 after Monday 09:00: six days on.
      {
        id: 3,
        title: 'Again',
        body: 'Take it',
        payload: '{"n":3}',
        nextFireAt: new Date(2024, 0, 21, 8, 30),
      },
    ]);
    await plugin.cancel(9);
    await plugin.cancel(12);
    expect((await plugin.pendingNotifications()).map((pending) => pending.id)).toEqual([3]);
  });

  test('a tap reaches the handler with its id and payload', async () => {
    const { plugin, tap } = make();
    const taps: NotificationTap[] = [];
    await plugin.initialize((given) => taps.push(given));
    await plugin.scheduleWeekly(WEEKLY);
    tap(3);
    expect(taps).toEqual([{ id: 3, payload: '{"n":3}' }]);
  });

  test('tells which tap launched the app, if one did', async () => {
    const { plugin, launchBy } = make();
    await expect(plugin.launchDetails()).resolves.toBeUndefined();
    const launched = launchBy(5, 'x');
    await expect(launched.launchDetails()).resolves.toEqual({ id: 5, payload: 'x' });
    // Asked again (a second query), the device has forgotten it.
    await expect(launched.launchDetails()).resolves.toBeUndefined();
  });
});

describe('the device adapter', () => {
  // Read while the tests are being collected, before any of them changes the platform, so it holds
  // the value to restore.
  const os = Platform.OS;

  test.each([
    ['ios', 64],
    ['android', undefined],
  ] as const)('on %s keeps at most %p pending', (platform, capacity) => {
    Platform.OS = platform;
    expect(new DeviceNotificationPlugin().capacity).toBe(capacity);
  });

  // Comparing the whole log fixes the order: a tap can arrive as soon as the listener is attached,
  // so the handler and channel come first.
  test('initialising shows notifications in the foreground too and makes the channel before any tap, asking nothing', async () => {
    Platform.OS = 'android';
    await new DeviceNotificationPlugin().initialize(() => undefined);
    Platform.OS = os;
    expect(mockDevice.calls).toEqual(['handler', 'channel', 'listener']);
    await expect(mockDevice.foreground?.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    expect(mockDevice.permissionRequests).toEqual([]);
  });

  describe('a launching tap that reaches the listener too is handed over once', () => {
    // Called after `initialize`, and returns the very response it stores, so the listener and the
    // launch query see the same showing with the same date.
    const launch = () => {
      mockDevice.lastResponse = responseTo(
        {
          identifier: '5',
          content: { title: 't', body: 'b', data: { payload: 'x' } },
          trigger: {},
        },
        1700,
      );
      return mockDevice.lastResponse;
    };

    // Either route may win. With the listener first the tap lands in `taps` and the query must
    // answer undefined; with the query first the later listener call must add nothing. Joining
    // both results therefore has to give exactly one tap.
    test.each([
      ['the listener first', true],
      ['the launch query first', false],
    ])('%s', async (_order, listenerFirst) => {
      const plugin = new DeviceNotificationPlugin();
      const taps: NotificationTap[] = [];
      await plugin.initialize((tap) => taps.push(tap));
      const response = launch();
      if (listenerFirst) mockDevice.listener?.(response);
      const queried = await plugin.launchDetails();
      if (!listenerFirst) mockDevice.listener?.(response);
      expect([...taps, ...(queried === undefined ? [] : [queried])]).toEqual([
        { id: 5, payload: 'x' },
      ]);
    });

    // Dates 1, 1 and 2 under one identifier must give two taps: the repeat of 1 is dropped, while
    // 2 is a new showing. Comparing identifiers alone would swallow it.
    test('a later tap on the same notification, shown anew, comes through', async () => {
      const plugin = new DeviceNotificationPlugin();
      const taps: NotificationTap[] = [];
      await plugin.initialize((tap) => taps.push(tap));
      const request = { identifier: '5', content: { title: 't', body: 'b' }, trigger: {} };
      mockDevice.listener?.(responseTo(request, 1));
      mockDevice.listener?.(responseTo(request, 1));
      mockDevice.listener?.(responseTo(request, 2));
      expect(taps).toHaveLength(2);
    });
  });

  describe('the permission request', () => {
    const version = Platform.Version;
    afterEach(() => {
      Platform.OS = os;
      Reflect.set(Platform, 'Version', version);
    });

    // An empty list means no request was made; `[undefined]` means one request without options. On
    // Android 33 the mocked library grants it, yet the adapter still answers undefined.
    test.each([
      ['ios', '17.0', [{ ios: { allowAlert: true, allowBadge: true, allowSound: true } }], true],
      ['android', 32, [], undefined],
      ['android', 33, [undefined], undefined],
    ] as const)('on %s %p asks %j and answers %p', async (platform, release, asked, answer) => {
      Platform.OS = platform;
      Reflect.set(Platform, 'Version', release);
      await expect(new DeviceNotificationPlugin().requestPermission()).resolves.toBe(answer);
      expect(mockDevice.permissionRequests).toEqual(asked);
    });
  });

  test('the channel has the maximum importance, a badge, sound and vibration, no lights', async () => {
    Platform.OS = 'android';
    await new DeviceNotificationPlugin().createChannel(NOTIFICATION_CHANNEL);
    expect(mockDevice.channels.get(NOTIFICATION_CHANNEL.id)).toEqual({
      name: 'Tovu Notification',
      description: 'A notification channel used by Tovu',
      importance: 7,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
  });

  // The second adapter lists what the first one scheduled, since pending requests live on the
  // device and not in the instance. An identifier such as 'campaign-7' has no numeric id to
  // report, so it is left out.
  test('a request under an id that is no number is not listed', async () => {
    await new DeviceNotificationPlugin().scheduleWeekly(WEEKLY);
    mockDevice.requests.push({
      identifier: 'campaign-7',
      content: { title: 'x', body: 'y' },
      trigger: {},
    });
    const listed = await new DeviceNotificationPlugin().pendingNotifications();
    expect(listed.map(({ id }) => id)).toEqual([3]);
  });

  test('sends the payload in the data, with sound and high priority', async () => {
    await new DeviceNotificationPlugin().scheduleWeekly(WEEKLY);
    expect(mockDevice.requests[0]).toMatchObject({
      identifier: '3',
      content: { data: { payload: '{"n":3}' }, sound: true, priority: 'high' },
    });
  });

  // The clock stands at Monday 09:00. Weekday 2 at 09:00 is exactly now, so it counts as missed
  // and falls on the 22nd; weekday 3 at 08:15 is the next morning, the 16th. An unreadable trigger
  // yields undefined, not an error.
  test.each([
    [
      'a weekly trigger',
      { type: 'weekly', weekday: 2, hour: 9, minute: 0 },
      new Date(2024, 0, 22, 9),
    ],
    [
      'calendar components',
      { type: 'calendar', dateComponents: { weekday: 3, hour: 8, minute: 15 } },
      new Date(2024, 0, 16, 8, 15),
    ],
    ['a time value', { type: 'date', value: 5000 }, new Date(5000)],
    ['nothing it can read', { type: 'unknown' }, undefined],
  ])('reads when %s fires next', (_name, trigger, next) => {
    expect(nextFireOfTrigger(trigger, NOW)).toEqual(next);
  });
  // Applies to every test of this describe block, including those written above it.
  afterEach(() => {
    Platform.OS = os;
  });

  // The triggers are read as they were sent, so the one-off still carries `date`. The weekly one
  // has no `second`: the exact comparison would fail if it were passed on.
  test('schedules weekly at the weekday and local time, once at the instant, on the channel', async () => {
    const plugin = new DeviceNotificationPlugin();
    await plugin.scheduleWeekly({ ...WEEKLY, weekday: 7, hour: 21, minute: 0 });
    const at = new Date('2024-05-06T12:00:00Z');
    await plugin.scheduleOnce({ ...SUNDAY, id: 4, at });
    expect(mockDevice.requests.map((request) => request.trigger)).toEqual([
      { type: 'weekly', channelId: NOTIFICATION_CHANNEL.id, weekday: 7, hour: 21, minute: 0 },
      { type: 'date', channelId: NOTIFICATION_CHANNEL.id, date: at },
    ]);
  });

  test.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the channel is made at start: %p', async (platform, made) => {
    Platform.OS = platform;
    await new DeviceNotificationPlugin().initialize(() => undefined);
    expect(mockDevice.channels.has(NOTIFICATION_CHANNEL.id)).toBe(made);
  });
});

// A cap of 0 must stay apart from no cap: 0 makes the scheduler drop whatever is scheduled, while
// undefined sets no limit. Text that is no number counts as no cap.
test.each([
  ['', undefined],
  ['?notificationCap=2', 2],
  ['?notificationCap=0', 0],
  ['?notificationCap=two', undefined],
])('the page address %p caps the stand-in at %p', (search, capacity) => {
  expect(capacityFromAddress(search)).toBe(capacity);
});

describe('the stand-in', () => {
  // The three fall on the 19th, 16th and 17th. Only the third call exceeds the capacity of 2, and
  // it drops id 6, the latest to fire, although that was scheduled first.
  test('beyond its capacity keeps the soonest, as a phone with a limit does', async () => {
    const scheduler = new InMemoryNotificationScheduler({ capacity: 2 });
    // Friday, Tuesday, then Wednesday after Monday 09:00.
    for (const weekday of [6, 3, 4]) {
      await scheduler.scheduleWeekly({ ...WEEKLY, id: weekday, weekday });
    }
    expect(scheduler.upcoming.map(({ notification }) => notification.id)).toEqual([3, 4]);
  });

  // The queued error is taken before the action runs, so the pending map is untouched, and the
  // same call succeeds the next time.
  test('a failure given beforehand fails that call once, and changes nothing', async () => {
    const scheduler = new InMemoryNotificationScheduler();
    scheduler.failNext('scheduleWeekly', new Error('device busy'));
    await expect(scheduler.scheduleWeekly(WEEKLY)).rejects.toThrow('device busy');
    expect(scheduler.scheduled).toEqual([]);
    await scheduler.scheduleWeekly(WEEKLY);
    expect(scheduler.scheduled.map(({ id }) => id)).toEqual([3]);
  });

  // Scheduling and the first cancel are heard. The second cancel finds nothing to delete and stays
  // silent, and the last schedule comes after `stop`, which leaves two.
  test('tells its listeners of every change of what is pending', async () => {
    const scheduler = new InMemoryNotificationScheduler();
    let heard = 0;
    const stop = scheduler.subscribe(() => heard++);
    await scheduler.scheduleWeekly(WEEKLY);
    await scheduler.cancel(3);
    await scheduler.cancel(3);
    stop();
    await scheduler.scheduleWeekly(WEEKLY);
    expect(heard).toBe(2);
  });
});

test('the stand-in refuses a tap on nothing pending', async () => {
  const scheduler = new InMemoryNotificationScheduler();
  await scheduler.initialize(() => undefined);
  // `fireTap` throws at once instead of returning a rejected promise, so the call has to be
  // wrapped in a function.
  expect(() => scheduler.fireTap(1)).toThrow('No notification 1 is pending.');
});

// `toBe` asks for the same object, so whatever reads the global works on the pending list the app
// itself uses.
test('the web build puts its scheduler on the page', () => {
  const plugin = createPlatformNotificationPlugin();
  expect(Reflect.get(globalThis, NOTIFICATIONS_GLOBAL)).toBe(plugin);
});
