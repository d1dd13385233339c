import { placeholder } from '../../ferrow';

/** What the data layer asks of the shell's sign-in decision. */
export interface AppLoaderStateSeam {
  /** Decides again between sign-in and the tab frame. */
  reauthenticate(): void | Promise<void>;
}

function isAppLoaderState(value: unknown): value is AppLoaderStateSeam {
  return (
    typeof value === 'object' &&
    value !== null &&
    'reauthenticate' in value &&
    typeof value.reauthenticate === 'function'
  );
}

/** The shell registers its `AppLoaderState` class under this name; tests register a stand-in. */
export const AppLoaderState = placeholder<AppLoaderStateSeam>('AppLoaderState', isAppLoaderState);
