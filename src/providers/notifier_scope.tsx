import { createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from '../ferrow';
import { useWatch } from '../util/use_watch';

/** A change-notifying object placed in the view tree, watched or only read by the views below. */
export interface NotifierScope<T extends ChangeNotifier> {
  /** Places the object for the views below. */
  Provide(props: { readonly value: T; readonly children?: ReactNode }): ReactNode;
  /** The object, re-rendering the caller on each of its notifications. */
  useWatched(): T;
  /** The object without subscribing: the caller does not re-render when it notifies. */
  useRead(): T;
}

export function notifierScope<T extends ChangeNotifier>(name: string): NotifierScope<T> {
  const context = createContext<T | undefined>(undefined);
  context.displayName = name;

  function useRead(): T {
    const value = useContext(context);
    if (value === undefined) throw new Error(`No ${name} above this view.`);
    return value;
  }

  return {
    Provide: ({ value, children }) => <context.Provider value={value}>{children}</context.Provider>,
    useWatched: () => useWatch(useRead()),
    useRead,
  };
}
