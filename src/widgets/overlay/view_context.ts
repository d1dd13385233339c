import { createContext, useContext } from 'react';

import { OverlayHost } from './overlay_host';

/**
 * What a view hands to the routines that open sheets and dialogs: the host above the tab
 * frame. Code outside the view tree finds the tab frame's one in the container.
 */
export class ViewContext {
  static readonly typeName = 'ViewContext';

  constructor(readonly overlays: OverlayHost) {}

  /** Closes the topmost sheet or dialog. */
  pop(): void {
    this.overlays.popTop();
  }

  /** Closes the given number of topmost sheets and dialogs, the top one first. */
  popTop(count: number): void {
    this.overlays.popTop(count);
  }
}

export const ViewContextScope = createContext<ViewContext | undefined>(undefined);
ViewContextScope.displayName = 'ViewContext';

/** The view context of the nearest overlay host. */
export function useViewContext(): ViewContext {
  const found = useContext(ViewContextScope);
  if (found === undefined) throw new Error('No overlay host above this view.');
  return found;
}

/** The overlay a view is shown in, and how it closes it. */
export interface OverlayRoute {
  readonly id: number;
  pop(): void;
}

export const OverlayRouteScope = createContext<OverlayRoute | undefined>(undefined);
OverlayRouteScope.displayName = 'OverlayRoute';

/** The overlay around this view; none for a view of the page itself. */
export function useOverlayRoute(): OverlayRoute | undefined {
  return useContext(OverlayRouteScope);
}
