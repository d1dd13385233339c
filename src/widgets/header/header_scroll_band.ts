import { useCallback, useSyncExternalStore } from 'react';

import type { ScrollController } from '../../navigation/scroll_controller';

/** Offsets above this show the collapsed title in place of the member switcher. */
export const COLLAPSE_OFFSET = 28;
/** Offsets up to this show the large first name under the bar. */
export const NAME_OFFSET = 10;

/** What the header shows of a scroll position: all it re-renders for. */
export interface HeaderScrollBand {
  readonly collapsed: boolean;
  readonly nameShown: boolean;
}

// One object per band, so equal bands are the same snapshot.
const BANDS: readonly HeaderScrollBand[] = [
  { collapsed: false, nameShown: false },
  { collapsed: false, nameShown: true },
  { collapsed: true, nameShown: false },
];

export function headerBandOf(hasClients: boolean, offset: number): HeaderScrollBand {
  if (!hasClients) return BANDS[0];
  if (offset > COLLAPSE_OFFSET) return BANDS[2];
  return offset <= NAME_OFFSET ? BANDS[1] : BANDS[0];
}

/**
 * The band of the controller's position; the caller re-renders only when the band changes,
 * not at every scrolled point.
 */
export function useHeaderScrollBand(controller: ScrollController): HeaderScrollBand {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addPositionListener(onChange),
    [controller],
  );
  const band = useCallback(
    () => headerBandOf(controller.hasClients, controller.offset),
    [controller],
  );
  return useSyncExternalStore(subscribe, band, band);
}
