// Stand-ins for the sign-in screen's services and view objects. Only tests import this folder.
import { UserVerification } from '../../../data';
import { FerrowServices, Model } from '../../../ferrow';
import type { AppLoaderViewContext } from '../../../app_loader_context';
import { RecordingCrashReporter } from '../../../platform/crash_reporter';
import type { LoginScreenHost, SignInDialog, SignInPage } from '../login_screen_body_state';
import type {
  BiometricSignIn,
  LoginAuthentication,
  LoginServices,
  LoginTokens,
} from '../login_services';

export const API_BASE = 'https://api.example.test';

/** Binds the verified user's model, as boot does. */
export function bindUserVerification(): void {
  // The map's value is a factory and not an instance, so each call of it yields a fresh
  // UserVerification.
  FerrowServices.instance.bindModels(new Map([[UserVerification, () => new UserVerification()]]));
}

export function user(attributes: Record<string, unknown>): UserVerification {
  const made = Model.make<UserVerification>(UserVerification);
  made.fill(new Map(Object.entries(attributes)));
  return made;
}

/** The verification's answers by address: a user, or a failure as for a 404. */
export class RecordingAuthentication implements LoginAuthentication {
  loggingOut = false;
  /**
   * This initializer runs Model.make() while the object is constructed, so loginStandIns() makes a
   * model too, even for a test that does not read it.
   */
  last: UserVerification = user({});
  /**
   * An address can be in three states: absent rejects with the 404 error, an Error value rejects
   * with that error, and a user or undefined resolves as it stands.
   */
  readonly verified = new Map<string, UserVerification | Error | undefined>();
  readonly validations: string[] = [];
  readonly finalized: (UserVerification | undefined)[] = [];
  readonly biometricFinalized: (UserVerification | undefined)[] = [];

  /**
   * Reading clears the flag: after a test sets loggingOut to true, the first call returns true and
   * the next returns false.
   */
  isLoggingOut(): boolean {
    const was = this.loggingOut;
    this.loggingOut = false;
    return was;
  }

  getLastUser(): Promise<UserVerification> {
    return Promise.resolve(this.last);
  }

  validateUser(options: { readonly email: string }): Promise<UserVerification | undefined> {
    this.validations.push(options.email);
    // Asks has() and not get(), because undefined may be stored on purpose and then resolves as
    // "no user", while an address that was not set must fail.
    if (!this.verified.has(options.email)) {
      return Promise.reject(new Error('Request failed with status code 404'));
    }
    const answer = this.verified.get(options.email);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  finalizeLogin(
    _context: AppLoaderViewContext,
    options: { readonly verifiedUser: UserVerification | undefined },
  ): Promise<void> {
    this.finalized.push(options.verifiedUser);
    return Promise.resolve();
  }

  /**
   * Kept in a list apart from finalizeLogin()'s, so a test can tell which of the two ways finished
   * the sign-in. An undefined user is recorded as well, so the length counts the calls.
   */
  finalizeBiometricLogin(
    _context: AppLoaderViewContext,
    options: { readonly verifiedUser: UserVerification | undefined },
  ): Promise<void> {
    this.biometricFinalized.push(options.verifiedUser);
    return Promise.resolve();
  }
}

/** The token store's answers: the password grant's result or failure, the access token. */
export class RecordingTokens implements LoginTokens {
  /**
   * An Error here makes getUsingPassword() reject with it; any other value, undefined included, is
   * resolved unchanged.
   */
  grant: unknown = { accessToken: 'A' };
  accessToken: string | undefined = 'A';
  readonly grants: { email: string; password: string }[] = [];
  accessTokenReads = 0;

  getUsingPassword(credentials: { readonly email: string; readonly password: string }) {
    // Stores a copy, so a caller that changes its credentials object later does not change the
    // record.
    this.grants.push({ ...credentials });
    return this.grant instanceof Error ? Promise.reject(this.grant) : Promise.resolve(this.grant);
  }

  getAccessToken(): Promise<string | undefined> {
    this.accessTokenReads++;
    return Promise.resolve(this.accessToken);
  }
}

export class ScriptedBiometrics implements BiometricSignIn {
  label: string | undefined = undefined;
  passes = true;
  labelReads = 0;
  prompts = 0;

  getAvailableBiometrics(): Promise<string | undefined> {
    this.labelReads++;
    return Promise.resolve(this.label);
  }

  authenticate(): Promise<boolean> {
    this.prompts++;
    return Promise.resolve(this.passes);
  }
}

export interface LoginStandIns {
  readonly services: LoginServices;
  readonly authentication: RecordingAuthentication;
  readonly tokens: RecordingTokens;
  readonly biometrics: ScriptedBiometrics;
  readonly crashReporter: RecordingCrashReporter;
  clears(): number;
}

/**
 * The objects inside services are the same ones returned beside it, so setting tokens.grant or
 * biometrics.passes after this call still changes what the code under test gets. Each call builds
 * a new set with its counts at zero.
 */
export function loginStandIns(): LoginStandIns {
  const authentication = new RecordingAuthentication();
  const tokens = new RecordingTokens();
  const biometrics = new ScriptedBiometrics();
  const crashReporter = new RecordingCrashReporter();
  let clears = 0;
  const services: LoginServices = {
    authentication,
    tokens,
    biometricHandler: () => biometrics,
    crashReporter,
    // The void drops the old count that clears++ yields, so the callback returns undefined.
    clearRepositories: () => void clears++,
    baseUrl: API_BASE,
  };
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { services, authentication, tokens, biometrics, crashReporter, clears: () => clears };
}

/** Records what the state asks of its view. */
export class RecordingHost implements LoginScreenHost {
  readonly loaderContext: AppLoaderViewContext = { appLoader: undefined };
  readonly pages: SignInPage[] = [];
  readonly dialogs: SignInDialog[] = [];
  pops = 0;
  focuses = 0;
  webViewsClosed = 0;

  translate(key: string, options?: { readonly args?: readonly string[] }): string {
    // Marks the key and appends the arguments, so a test sees both without real texts: key 'a.b'
    // with args ['x', 'y'] gives '«a.b» x y', and without args '«a.b»'.
    return [`«${key}»`, ...(options?.args ?? [])].join(' ');
  }

  pushPage(page: SignInPage): void {
    this.pages.push(page);
  }

  popToRoot(): void {
    this.pops++;
  }

  showDialog(dialog: SignInDialog): Promise<void> {
    this.dialogs.push(dialog);
    // Resolves at once, so code that awaits the dialog goes on without a simulated press.
    return Promise.resolve();
  }

  focusPassword(): void {
    this.focuses++;
  }

  closeOpenWebView(): void {
    this.webViewsClosed++;
  }
}
