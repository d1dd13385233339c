import type { AppLoaderStateSeam } from './data';
import {
  ChangeNotifier,
  failureText,
  FerrowServices,
  keyOf,
  LoggingMixin,
  unawaited,
} from './ferrow';
import { AppLocalizations } from './localization/app_localizations';
import { canonicalLanguageCode, type Locale } from './localization/locale';
import { requiredService } from './providers/required_service';
import {
  AuthenticationProvider,
  type AuthenticationCheck,
} from './providers/seams/authentication_provider_seam';

/** What the loader shows: the splash while a check runs, then the tab frame or the sign-in frame. */
export type LoaderDecision = 'pending' | 'signedIn' | 'signedOut';

/** The app's texts are English only. */
export const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze([{ languageCode: 'en' }]);

const ENGLISH: Locale = { languageCode: 'en' };

/**
 * The loader's sign-in decision. Each check replaces the one before: only the latest one
 * decides, and a check that fails counts as signed out.
 */
export class AppLoaderState extends LoggingMixin(ChangeNotifier) implements AppLoaderStateSeam {
  static override readonly typeName = 'AppLoaderState';

  private static first: AppLoaderState | undefined = undefined;

  readonly authenticationProvider: AuthenticationCheck;
  /** The pending result of the current decision; none before the loader starts. */
  authenticationCheck: Promise<boolean> | undefined = undefined;
  private current: LoaderDecision = 'pending';
  private started = 0;

  constructor() {
    super();
    this.authenticationProvider = requiredService(AuthenticationProvider);
  }

  static is(value: unknown): value is AppLoaderState {
    return value instanceof AppLoaderState;
  }

  /** The first loader state that started; set once and kept for the process. */
  static get global(): AppLoaderState | undefined {
    return AppLoaderState.first;
  }

  static resetForTests(): void {
    AppLoaderState.first = undefined;
  }

  get decision(): LoaderDecision {
    return this.current;
  }

  /** How many checks have started: the app view's texts are loaded again at each. */
  get checksStarted(): number {
    return this.started;
  }

  /** The loader has come up: it becomes the process's loader if none is yet, and decides. */
  start(): void {
    AppLoaderState.first ??= this;
    this.reauthenticate();
  }

  /** Back to the splash until a new check ends. */
  reauthenticate(): void {
    const check = Promise.resolve().then(() => this.authenticationProvider.isAuthenticated());
    this.authenticationCheck = check;
    this.started++;
    this.current = 'pending';
    this.notifyListeners();
    unawaited(
      check.then(
        (signedIn) => this.settle(check, signedIn ? 'signedIn' : 'signedOut'),
        (failure: unknown) => {
          this.verbose(() => `The sign-in check failed: ${failureText(failure)}`, {
            methodName: 'reauthenticate',
          });
          this.settle(check, 'signedOut');
        },
      ),
      this._getRef('reauthenticate'),
    );
  }

  /**
   * The supported locale of the device's language, else English; the container's
   * translations are from then on the cached ones of that locale.
   */
  resolveLocale(
    device: Locale | undefined,
    supported: readonly Locale[] = SUPPORTED_LOCALES,
  ): Locale {
    const language = device === undefined ? undefined : canonicalLanguageCode(device.languageCode);
    const picked =
      supported.find((locale) => canonicalLanguageCode(locale.languageCode) === language) ??
      ENGLISH;
    FerrowServices.instance.bind(
      keyOf(AppLocalizations),
      () => new AppLocalizations(picked, { allowCached: true }),
    );
    return picked;
  }

  private settle(check: Promise<boolean>, decision: LoaderDecision): void {
    if (this.authenticationCheck !== check) return;
    this.current = decision;
    this.notifyListeners();
  }
}
