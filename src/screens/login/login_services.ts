import { Settings, TokenRepository, UserVerification } from '../../data';
import { Ferrow } from '../../ferrow';
import type { AppLoaderViewContext } from '../../app_loader_context';
import { BiometricAuthenticationHandler } from '../../authentication/biometric_authentication_handler';
import { CrashReporterKey, type CrashReporter } from '../../platform/crash_reporter';
import { requiredService } from '../../providers/required_service';

/** What the sign-in screen asks of the biometric handler. */
export interface BiometricSignIn {
  /** The translated label of the device's biometric option; none when it cannot be used. */
  getAvailableBiometrics(): Promise<string | undefined>;
  /** Whether the member passed the device's check. */
  authenticate(): Promise<boolean>;
}

/** What the sign-in screen asks of the sign-in state. */
export interface LoginAuthentication {
  isLoggingOut(): boolean;
  getLastUser(): Promise<UserVerification>;
  validateUser(options: { readonly email: string }): Promise<UserVerification | undefined>;
  finalizeLogin(
    context: AppLoaderViewContext,
    options: { readonly verifiedUser: UserVerification | undefined },
  ): Promise<void>;
  finalizeBiometricLogin(
    context: AppLoaderViewContext,
    options: { readonly verifiedUser: UserVerification | undefined },
  ): Promise<void>;
}

/** What the sign-in screen asks of the token store. */
export interface LoginTokens {
  /** The password grant: a token, or none when the service refused it and the token is gone. */
  getUsingPassword(credentials: {
    readonly email: string;
    readonly password: string;
  }): Promise<unknown>;
  getAccessToken(): Promise<string | undefined>;
}

/** The services of the sign-in screen, each looked up in the container when it is used. */
export interface LoginServices {
  readonly authentication: LoginAuthentication;
  readonly tokens: LoginTokens;
  /** A new handler for the screen. */
  biometricHandler(): BiometricSignIn;
  readonly crashReporter: CrashReporter;
  clearRepositories(): void;
  /** The service's base address; that of the API connection too. */
  readonly baseUrl: string;
}

/** The running app's services: the view tree's sign-in state, the rest from the container. */
export const containerLoginServices = (authentication: LoginAuthentication): LoginServices => ({
  authentication,
  get tokens(): LoginTokens {
    return requiredService(TokenRepository);
  },
  biometricHandler: (): BiometricSignIn => new BiometricAuthenticationHandler(),
  get crashReporter(): CrashReporter {
    return requiredService(CrashReporterKey);
  },
  clearRepositories(): void {
    new Ferrow().clearRepositories();
  },
  get baseUrl(): string {
    return Settings.instance.get('BASE_URL') ?? '';
  },
});
