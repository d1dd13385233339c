import { token } from '../../ferrow';

/** Hands addresses to other apps: the dialer, the mail app, the browser, a map. */
export interface Launcher {
  /** Whether some app on the device takes the address. */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

function isLauncher(value: unknown): value is Launcher {
  return (
    typeof value === 'object' &&
    value !== null &&
    'canOpenURL' in value &&
    typeof value.canOpenURL === 'function' &&
    'openURL' in value &&
    typeof value.openURL === 'function'
  );
}

export const LauncherKey = token<Launcher>('Launcher', isLauncher);
