import { createContext, useContext } from 'react';

import type { AppLoaderState } from './app_loader_state';

/** What a view hands to code that makes the loader decide again: the loader above it. */
export interface AppLoaderViewContext {
  readonly appLoader: AppLoaderState | undefined;
}

const NO_LOADER: AppLoaderViewContext = Object.freeze({ appLoader: undefined });

/**
 * Carries the loader's state to the views below it. The loader hands a new value at each of
 * its renders, so its dependants always render again with it.
 */
export const InheritedAppLoader = createContext<AppLoaderViewContext>(NO_LOADER);
InheritedAppLoader.displayName = 'InheritedAppLoader';

/** The calling view's context; the view becomes a dependant of the loader above it. */
export function useAppLoaderContext(): AppLoaderViewContext {
  return useContext(InheritedAppLoader);
}

/** The loader state of the context; a view outside the loader has none, which is a fault. */
export function appLoaderOf(context: AppLoaderViewContext): AppLoaderState {
  const found = context.appLoader;
  if (found === undefined) throw new Error('No AppLoader above this view.');
  return found;
}
