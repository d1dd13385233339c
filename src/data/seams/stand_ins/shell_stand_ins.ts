import { shellObject, type ShellObject } from '../../config/shell_objects';
import { AppLoaderState } from '../app_loader_state';
import { MemberProvider } from '../member_provider';
import { ThemeProvider } from '../theme_provider';
import { DefaultColorsTheme } from './default_colors_theme';
import { LoggingAppLoaderState } from './logging_app_loader_state';
import { MemberStateStandIn } from './member_state_stand_in';

/**
 * The data layer's own post-boot table, where the shell's objects are not given: the default
 * colours, the member state with the first cabinet load, and a sign-in decision that logs.
 */
export function shellStandIns(): readonly ShellObject[] {
  return [
    shellObject(ThemeProvider, 'factory', () => new DefaultColorsTheme()),
    shellObject(MemberProvider, 'singleton', () => new MemberStateStandIn()),
    shellObject(AppLoaderState, 'factory', () => LoggingAppLoaderState.global),
  ];
}
