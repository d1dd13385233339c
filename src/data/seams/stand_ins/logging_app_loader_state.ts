import { LoggingBase } from '../../../ferrow';
import type { AppLoaderStateSeam } from '../app_loader_state';

/**
 * Stands in for the shell's sign-in decision while the app has no sign-in view: asked to
 * decide again, it only says so in the log. One object for the process.
 */
export class LoggingAppLoaderState extends LoggingBase implements AppLoaderStateSeam {
  static readonly typeName = 'LoggingAppLoaderState';

  private static first: LoggingAppLoaderState | undefined = undefined;

  /** The first one made. */
  static get global(): LoggingAppLoaderState {
    LoggingAppLoaderState.first ??= new LoggingAppLoaderState();
    return LoggingAppLoaderState.first;
  }

  static resetForTests(): void {
    LoggingAppLoaderState.first = undefined;
  }

  reauthenticate(): void {
    this.verbose('Asked to decide again between sign-in and the tab frame.', {
      methodName: 'reauthenticate',
    });
  }
}
