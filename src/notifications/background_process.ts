import { LoggingBase } from '../ferrow';

/**
 * The periodic refresh while the app is in the background. The reminder feature brings the
 * task; until then its configuration completes at once and registers nothing.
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

  configureBackgroundProcess(): Promise<void> {
    this.verbose('No background task to configure yet.', {
      methodName: 'configureBackgroundProcess',
    });
    return Promise.resolve();
  }
}
