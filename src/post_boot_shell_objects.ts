import {
  AppLoaderState,
  LoggingAppLoaderState,
  MemberProvider,
  MemberStateStandIn,
  shellObject,
  type ShellObject,
} from './data';
import { keyOf } from './ferrow';
import { ThemeProvider } from './providers/theme_provider';

/**
 * The shell's objects the boot registers once the stored token is read, in this order. The
 * member state and the sign-in decision are the data layer's stand-ins until the shell's
 * own classes take their rows.
 */
export function postBootShellObjects(): readonly ShellObject[] {
  return [
    shellObject(keyOf(ThemeProvider), 'factory', () => new ThemeProvider()),
    shellObject(MemberProvider, 'singleton', () => new MemberStateStandIn()),
    shellObject(AppLoaderState, 'factory', () => LoggingAppLoaderState.global),
  ];
}
