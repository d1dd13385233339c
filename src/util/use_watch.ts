import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../ferrow';

/**
 * Re-renders the calling view on every notification of the notifier and gives it back. The
 * snapshot is the notifier's version, so a notification that changes no value (a same-value
 * setter) still re-renders; a view that only reads takes the object without this hook.
 */
export function useWatch<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}
