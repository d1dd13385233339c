import { LocalNotifications, MemberRepository, resolveSeam } from '../data';
import { LoggingBase, unawaited } from '../ferrow';
import { PlatformKey } from '../platform/device';
import { PERIODIC_TASK_NAME, PeriodicTaskKey } from '../platform/periodic_task';

/** Once a day, as the system allows: no network, battery, charging or idle condition. */
const MINIMUM_INTERVAL_MINUTES = 1440;

/**
 * The daily refresh while the app is in the background: a run reloads the cabinet, which
 * reloads the opportunities and the reminders and so tops up the notifications.
 */
export class BackgroundProcess extends LoggingBase {
  static readonly typeName = 'BackgroundProcess';

  private static shared: BackgroundProcess | undefined = undefined;

  /** The process's one instance, made on first use. */
  static get instance(): BackgroundProcess {
    BackgroundProcess.shared ??= new BackgroundProcess();
    return BackgroundProcess.shared;
  }

  private constructor() {
    super();
  }

  /** Asks the system for the task and completes at once; a refusal only costs the runs. */
  configureBackgroundProcess(): Promise<void> {
    const registered = Promise.resolve()
      .then(() =>
        resolveSeam(PeriodicTaskKey).register(PERIODIC_TASK_NAME, {
          minimumInterval: MINIMUM_INTERVAL_MINUTES,
        }),
      )
      .catch((failure: unknown) => {
        this.verbose(`The background task could not be registered: ${String(failure)}`, {
          methodName: 'configureBackgroundProcess',
        });
      });
    unawaited(registered, this._getRef('configureBackgroundProcess'));
    return Promise.resolve();
  }

  /** Starts the reload and returns at once; the system hears the run is done right away. */
  run(): void {
    this.verbose('Called', { methodName: 'run' });
    const loaded = resolveSeam(MemberRepository)
      .get()
      .then(async (member) => {
        // Android has nothing to ask, and a background run has no screen to ask from.
        if (member !== undefined && resolveSeam(PlatformKey).isIOS) {
          await LocalNotifications.instance.requestPermissions();
        }
      });
    unawaited(loaded, this._getRef('run'));
  }
}
