import {
  AppLoaderState as AppLoaderStateKey,
  MemberRepository,
  ReminderRepository,
  TokenRepository,
  UserVerification,
  UserVerificationEndpoint,
} from '../data';
import {
  ChangeNotifier,
  failureText,
  Ferrow,
  LoggingMixin,
  Model,
  StateError,
  unawaited,
} from '../ferrow';
import { appLoaderOf, type AppLoaderViewContext } from '../app_loader_context';
import { SecureStorageKey, type SecureStorage } from '../platform/secure_storage';
import { WebSessionsKey } from '../platform/web_view';
import { MemberProvider } from './member_provider';
import { requiredService as required } from './required_service';
import {
  BiometricAuthenticationHandler,
  type BiometricsEnabledCheck,
} from './seams/biometric_authentication_handler_seam';

/** The secure-storage key of the remembered user's serialized text. */
export const LAST_USER_KEY = 'lastUser';

/**
 * Who signs in on this device: the remembered user, the sign-in decision, the end of a
 * sign-in and sign-out. One object per process; it never notifies, the loader is told to
 * decide again instead.
 */
export class AuthenticationProvider extends LoggingMixin(ChangeNotifier) {
  static override readonly typeName = 'AuthenticationProvider';

  private static current: AuthenticationProvider | undefined = undefined;

  /** The remembered user, once read or written. */
  lastUser: UserVerification | undefined = undefined;
  private loggingOut = false;

  /** Always the one provider, made on first use. */
  constructor() {
    super();
    const existing = AuthenticationProvider.current;
    if (existing !== undefined) return existing;
    AuthenticationProvider.current = this;
  }

  static is(value: unknown): value is AuthenticationProvider {
    return value instanceof AuthenticationProvider;
  }

  /** Forgets the process's provider; the next construction makes a fresh one. */
  static resetForTests(): void {
    AuthenticationProvider.current = undefined;
  }

  /** The stored user, or a new empty one when none is stored. */
  async getLastUser(): Promise<UserVerification> {
    this.traceCall('getLastUser');
    const stored = await this.storage.read(LAST_USER_KEY);
    if (stored !== undefined && stored.includes('{')) {
      const user = Model.deserialize<UserVerification>(UserVerification, stored);
      this.lastUser = user;
      this.verbose(() => `Last user: ${user.logDetails}`, { methodName: 'getLastUser' });
      return user;
    }
    this.verbose('Last user: No last user found.', { methodName: 'getLastUser' });
    return Model.make<UserVerification>(UserVerification);
  }

  hasReturningUser(): boolean {
    return this.lastUser?.isReturning === true;
  }

  /** Asks the service how the address signs in; nothing is stored. */
  async validateUser(options: { readonly email: string }): Promise<UserVerification> {
    const endpoint = required(UserVerificationEndpoint);
    const verified = await endpoint.call({ withFields: new Map([['email', options.email]]) });
    if (verified === undefined) {
      throw new StateError('The e-mail verification gave no answer to take.');
    }
    return verified;
  }

  /**
   * The sign-in decision. A biometric user needs an unexpired access token (no renewal: the
   * biometric check comes first); any other user is signed in when a token can be had.
   */
  async isAuthenticated(): Promise<boolean> {
    this.traceCall('isAuthenticated');
    const user = await this.getLastUser();
    const tokens = required(TokenRepository);
    if (user.usesBiometrics) return tokens.hasValidAccessToken;
    return (await tokens.getAccessToken()) !== undefined;
  }

  /**
   * Remembers the user who signed in. A sign-in without a verified user (a page that handed
   * tokens over) forgets the remembered one: its address and biometric choice belong to
   * whoever signed in before, and must not resume this account under them.
   */
  async rememberUserPreferences(options: {
    readonly verifiedUser: UserVerification | undefined;
  }): Promise<void> {
    const user = options.verifiedUser;
    this.verbose(() => `Called for ${user?.logDetails ?? '<null>'}`, {
      methodName: 'rememberUserPreferences',
    });
    if (user === undefined) {
      this.lastUser = undefined;
      await this.storage.delete(LAST_USER_KEY);
      return;
    }
    this.lastUser = user;
    await this.storage.write(LAST_USER_KEY, user.serialize());
  }

  /** After a password or single-sign-on sign-in; the token store holds the token already. */
  async finalizeLogin(
    context: AppLoaderViewContext,
    options: { readonly verifiedUser: UserVerification | undefined },
  ): Promise<void> {
    this.clearAppData();
    await this.rememberUserPreferences(options);
    unawaited(required(MemberProvider).mapMemberResponse(), this._getRef('mapMemberResponse'));
    appLoaderOf(context).reauthenticate();
  }

  /** After a passed biometric check: the kept data come back at once, then a full sign-in. */
  finalizeBiometricLogin(
    context: AppLoaderViewContext,
    options: { readonly verifiedUser: UserVerification | undefined },
  ): Promise<void> {
    if (required(MemberRepository).hasLoggedInMember) appLoaderOf(context).reauthenticate();
    unawaited(this.finalizeLogin(context, options), this._getRef('finalizeLogin'));
    return Promise.resolve();
  }

  /** Clears the selection and every repository. */
  clearAppData(): void {
    this.traceCall('clearAppData');
    required(MemberProvider).forgetSelectionAndFailure();
    new Ferrow().clearRepositories();
  }

  /**
   * Signs out. With biometrics on only the access token goes, so the next biometric sign-in
   * finds the data and the refresh token. A failed delete of the stored token still ends
   * signed out: the token is gone from memory and the loader decides again.
   */
  async processLogout(): Promise<void> {
    this.traceCall('processLogout');
    this.loggingOut = true;
    if (await this.biometricsEnabledForSignOut()) {
      await this.processBiometricLogout();
      return;
    }
    await this.clearWebSessions();
    this.clearAppData();
    try {
      await required(TokenRepository).destroyToken();
    } catch (failure: unknown) {
      this.error(`The stored token could not be deleted: ${failureText(failure)}`, {
        error: failure,
        methodName: 'processLogout',
      });
    }
    await this.withdrawReminderNotifications();
    await required(AppLoaderStateKey).reauthenticate();
  }

  /** A failed write of the token store still ends at the sign-in frame, as the full sign-out does. */
  async processBiometricLogout(): Promise<void> {
    await this.clearWebSessions();
    try {
      await required(TokenRepository).invalidateAccessToken();
    } catch (failure: unknown) {
      this.error(`The access token could not be withdrawn: ${failureText(failure)}`, {
        error: failure,
        methodName: 'processBiometricLogout',
      });
    }
    await required(AppLoaderStateKey).reauthenticate();
  }

  /** Back in the foreground: a biometric user whose access token ran out signs in again. */
  async handleAppResume(): Promise<void> {
    if (await this.isAuthenticated()) return;
    if (await this.biometrics.isBiometricsEnabled()) await this.processBiometricLogout();
  }

  /** True once after a sign-out started. */
  isLoggingOut(): boolean {
    const was = this.loggingOut;
    this.loggingOut = false;
    return was;
  }

  /**
   * A full sign-out leaves no reminder of this member on the device; the doses still waiting
   * to be sent wait for the next sign-in. A failure is recorded and the sign-out goes on.
   */
  private async withdrawReminderNotifications(): Promise<void> {
    try {
      await required(ReminderRepository).cancelAllNotifications();
    } catch (failure: unknown) {
      this.error(`The reminder notifications could not be withdrawn: ${failureText(failure)}`, {
        error: failure,
        methodName: 'processLogout',
      });
    }
  }

  /** A check that fails gives the full sign-out: a sign-out must not stop half-way. */
  private async biometricsEnabledForSignOut(): Promise<boolean> {
    try {
      return await this.biometrics.isBiometricsEnabled();
    } catch (failure: unknown) {
      this.error(`The biometric check failed; signing out fully: ${failureText(failure)}`, {
        error: failure,
        methodName: 'processLogout',
      });
      return false;
    }
  }

  /**
   * A sign-in page's session outlives the app's token: left in place, the token page would
   * hand the next person the previous user's tokens. A failure is logged; the sign-out goes on.
   */
  private async clearWebSessions(): Promise<void> {
    try {
      await required(WebSessionsKey).clear();
    } catch (failure: unknown) {
      this.error(`The web view's sessions could not be cleared: ${failureText(failure)}`, {
        error: failure,
        methodName: 'processLogout',
      });
    }
  }

  private get storage(): SecureStorage {
    return required(SecureStorageKey);
  }

  private get biometrics(): BiometricsEnabledCheck {
    return required(BiometricAuthenticationHandler);
  }
}
