/*
 * Exercises the daily refresh from its registration with a recording task to a run that reloads
 * the cabinet. `prepare` rebuilds the container for one platform and installs the run; the tests
 * of a run then configure, flush so that the unawaited registration lands, and call `task.run()`.
 * The cabinet's load stays open until a test calls `finish`, which keeps the end of the run apart
 * from the end of the load.
 */
import { LocalNotifications, Member, MemberRepository } from '../data';
import { FerrowServices, Model } from '../ferrow';
import { resetFerrowState, silenceConsole } from '../ferrow/testing/framework_test_support';
import { bindMemberModels } from '../data/testing/seam_stand_ins';
import { DevicePlatform, PlatformKey } from '../platform/device';
import {
  installPeriodicRun,
  PERIODIC_TASK_NAME,
  PeriodicTaskKey,
  RecordingPeriodicTask,
  uninstallPeriodicRun,
} from '../platform/periodic_task';
import { BackgroundProcess } from './background_process';

/** A cabinet load that ends when the test says, with the member or a failure. */
class HeldCabinet extends MemberRepository {
  static override readonly typeName: string = 'MemberRepository';

  loads = 0;
  /**
   * Does nothing until `get` has been called; each call replaces it, so it ends the latest load
   * only.
   */
  finish: (result: Member | Error) => void = () => undefined;

  override get(): Promise<Member | undefined> {
    this.loads++;
    return new Promise((resolve, reject) => {
      this.finish = (result) => (result instanceof Error ? reject(result) : resolve(result));
    });
  }
}

let task: RecordingPeriodicTask;
let cabinet: HeldCabinet;
let permissions: jest.SpyInstance;

function prepare(os: 'ios' | 'android'): void {
  resetFerrowState();
  silenceConsole();
  bindMemberModels();
  const services = FerrowServices.instance;
  task = new RecordingPeriodicTask();
  services.bind(PeriodicTaskKey, () => task, { singleton: true });
  services.bind(PlatformKey, () => new DevicePlatform(os), { singleton: true });
  cabinet = new HeldCabinet();
  services.bindRepositories(new Map([[MemberRepository, cabinet]]));
  permissions = jest
    .spyOn(LocalNotifications.instance, 'requestPermissions')
    .mockResolvedValue(true);
  installPeriodicRun(() => BackgroundProcess.instance.run());
}

afterEach(() => {
  uninstallPeriodicRun();
  jest.restoreAllMocks();
  resetFerrowState();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the task is asked for once a day, under its name; the configure returns at once', async () => {
  prepare('android');
  let answered = false;
  // This registration never ends, so a configure that awaited it would hang the test.
  jest.spyOn(task, 'register').mockImplementation(() => new Promise(() => undefined));

  await BackgroundProcess.instance.configureBackgroundProcess().then(() => (answered = true));

  expect(answered).toBe(true);
  expect(task.register).toHaveBeenCalledWith(PERIODIC_TASK_NAME, { minimumInterval: 1440 });
});

test('a refused registration is swallowed', async () => {
  prepare('android');
  task.failNext(new Error('Background tasks are off.'));
  await expect(BackgroundProcess.instance.configureBackgroundProcess()).resolves.toBeUndefined();
  // The configure resolves without waiting for the registration, so the refusal has to be let
  // through before looking.
  await flush();
  expect(task.registrations).toEqual([]);
});

describe('a run', () => {
  test('is done for the system before the cabinet has loaded', async () => {
    prepare('ios');
    await BackgroundProcess.instance.configureBackgroundProcess();
    await flush();

    await task.run();

    // The load has started but is still open, so the step that asks for permission has not been
    // reached.
    expect(cabinet.loads).toBe(1);
    expect(permissions).not.toHaveBeenCalled();
  });

  // Two conditions must hold: a failed load skips the step that asks, and Android stops at the
  // platform check.
  test.each([
    ['iOS, loaded', 'ios', true, 1],
    ['iOS, failed', 'ios', false, 0],
    ['Android, loaded', 'android', true, 0],
  ] as const)('%s: asks permission %d times', async (_name, os, loads, asked) => {
    prepare(os);
    await BackgroundProcess.instance.configureBackgroundProcess();
    await flush();
    await task.run();

    // Must follow `task.run()`, since the run's `get` is what sets `finish`.
    cabinet.finish(loads ? Model.make<Member>(Member) : new Error('offline'));
    await flush();

    expect(permissions).toHaveBeenCalledTimes(asked);
  });
});
