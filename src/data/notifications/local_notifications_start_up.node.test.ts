/*
 * Follows the wrapper from `init` through the tap that launched the app to the permission request,
 * with a tap handler that records each payload and then stays pending until the test calls
 * `release`. That open handling makes overlapping replays visible. Tests that need another launch
 * tap or permission answer bind their own scheduler in place of the world's, before calling the
 * wrapper.
 */
import { FerrowClock, FerrowServices } from '../../ferrow';
import {
  InMemoryNotificationScheduler,
  NotificationPluginKey,
  type NotificationTap,
} from '../../platform/notifications';
import { NotificationTapHandler } from '../seams/notification_tap_handler';
import { resetDataState } from '../testing/data_test_support';
import { reminderWorld, type ReminderWorld } from '../testing/reminder_world';
import { bindMemberModels, registerSeamStandIns } from '../testing/seam_stand_ins';
import { LocalNotifications } from './local_notifications';

let world: ReminderWorld;
let handled: (string | undefined)[];
/** Each handling ends when the test lets it. */
let release: () => void;

beforeEach(() => {
  bindMemberModels();
  registerSeamStandIns();
  world = reminderWorld();
  handled = [];
  // Does nothing until a handling starts, so `afterEach` can call it even in tests that never
  // handle a tap.
  release = () => undefined;
  FerrowServices.instance.bind(NotificationTapHandler, () => ({
    handleNotification: (payload: string | undefined) => {
      handled.push(payload);
      return new Promise<void>((resolve) => (release = resolve));
    },
  }));
});

afterEach(() => {
  release();
  // The wrapper is one instance for the whole process, so a tap still held here would be replayed
  // in a later test.
  LocalNotifications.instance.launchDetails = undefined;
  FerrowClock.reset();
  resetDataState();
});

const local = () => LocalNotifications.instance;

/**
 * Rebinding works even if the wrapper already exists, because it looks the plugin up anew on each
 * use.
 */
function launchedBy(tap: NotificationTap): InMemoryNotificationScheduler {
  const scheduler = new InMemoryNotificationScheduler({ launchedBy: tap });
  FerrowServices.instance.bind(NotificationPluginKey, () => scheduler, {
    singletonOverride: true,
  });
  return scheduler;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('init', () => {
  test('sets the service up and asks nothing; it does not wait for the launch query', async () => {
    // This query never answers, so an `init` that waited for it would hang until the test timed
    // out.
    jest.spyOn(world.scheduler, 'launchDetails').mockReturnValue(new Promise(() => undefined));

    await local().init();

    expect(world.scheduler.initialized).toBe(true);
    expect(world.scheduler.permissionRequests).toBe(0);
    expect(local().launchDetails).toBeUndefined();
  });

  test('a later tap goes to the handler with its payload', async () => {
    await local().init();
    await world.scheduler.scheduleWeekly({
      id: 2080000,
      title: 't',
      body: 'b',
      payload: 'monday',
      weekday: 2,
      hour: 8,
      minute: 0,
      second: 0,
    });
    world.scheduler.fireTap(2080000);
    // No flush is needed: the tap callback runs synchronously up to the handler's `push`, and only
    // the end of the handling is left pending.
    expect(handled).toEqual(['monday']);
  });
});

describe('the launching tap', () => {
  test('is held once the query answers, and replayed exactly once however often it is asked', async () => {
    launchedBy({ id: 2080000, payload: 'launch' });
    await local().init();
    await flush();
    expect(local().launchDetails?.payload).toBe('launch');

    // Three frame builds and a lifecycle change while the first handling still waits.
    const replays = [1, 2, 3, 4].map(() => local().handleMissedNotificationAction());
    // All four calls have started by now. The first emptied the holder before awaiting the
    // handler, so the other three found nothing and returned.
    expect(local().launchDetails).toBeUndefined();
    // Ends the one open handling; without it the first replay, and so `Promise.all`, would never
    // settle.
    release();
    await Promise.all(replays);

    expect(handled).toEqual(['launch']);
  });

  test('an app not launched by a tap holds nothing and replays nothing', async () => {
    await local().init();
    await flush();
    await local().handleMissedNotificationAction();
    expect(handled).toEqual([]);
  });
});

describe('the permission request', () => {
  // Only an answer of exactly `true` leads to scheduling; `undefined` is passed on to the caller
  // as it is, not turned into a refusal.
  test.each([
    ['a grant', true, 1],
    ['a refusal', false, 0],
    ['no answer (not iOS)', undefined, 0],
  ])(
    '%s is answered as it came; only a grant schedules',
    async (_name, answer, reconciliations) => {
      const scheduler = new InMemoryNotificationScheduler({ permissionAnswer: answer });
      FerrowServices.instance.bind(NotificationPluginKey, () => scheduler, {
        singletonOverride: true,
      });
      const reconcile = jest.spyOn(world.repository, 'scheduleNotifications');

      await expect(local().requestPermissions()).resolves.toBe(answer);

      expect(scheduler.permissionRequests).toBe(1);
      // The reconciliation is not awaited by the wrapper, but it is called before
      // `requestPermissions` returns, so the count is already final.
      expect(reconcile).toHaveBeenCalledTimes(reconciliations);
    },
  );
});
