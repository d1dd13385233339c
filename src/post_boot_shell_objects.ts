import { AppLoaderState as AppLoaderStateKey, shellObject, type ShellObject } from './data';
import { keyOf } from './ferrow';
import { AppLoaderState } from './app_loader_state';
import { BiometricAuthenticationHandler } from './authentication/biometric_authentication_handler';
import { AuthenticationProvider } from './providers/authentication_provider';
import { MemberProvider } from './providers/member_provider';
import { ThemeProvider } from './providers/theme_provider';

/**
 * Until the loader has started there is no decision to make again: the loader makes its
 * first one as it starts.
 */
const BEFORE_THE_LOADER = Object.freeze({ reauthenticate: (): void => undefined });

/**
 * The shell's objects the boot registers once the stored token is read, in this order. The
 * member state's constructor starts the first cabinet load.
 */
export function postBootShellObjects(): readonly ShellObject[] {
  return [
    shellObject(
      keyOf(BiometricAuthenticationHandler),
      'factory',
      () => new BiometricAuthenticationHandler(),
    ),
    shellObject(keyOf(AuthenticationProvider), 'factory', () => new AuthenticationProvider()),
    shellObject(keyOf(ThemeProvider), 'factory', () => new ThemeProvider()),
    shellObject(keyOf(MemberProvider), 'singleton', () => new MemberProvider()),
    shellObject(AppLoaderStateKey, 'factory', () => AppLoaderState.global ?? BEFORE_THE_LOADER),
  ];
}
