import type { ViewContext } from '../widgets/overlay/view_context';
import type { NavigationProvider } from './navigation_provider';

/** What code outside the view tree needs of the shown tab frame. */
export interface TabFrame {
  readonly context: ViewContext;
  readonly navigation: NavigationProvider;
}

/**
 * The tab frame shown now, if any. Kept beside the container's registration of the view
 * context: the container reports a missing one as a failure, and no frame at all (nobody
 * signed in) is an ordinary state for a notification tap.
 */
export const TabFrameContext = {
  current: undefined as TabFrame | undefined,

  /** Makes the frame the current one; the returned call withdraws it, if still current. */
  attach(frame: TabFrame): () => void {
    TabFrameContext.current = frame;
    return () => {
      if (TabFrameContext.current === frame) TabFrameContext.current = undefined;
    };
  },
};
