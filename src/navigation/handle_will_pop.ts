import { unawaited } from '../ferrow';
import type { NavigationProvider } from './navigation_provider';

export const BACK_SCROLL_MS = 500;

/**
 * The system back inside the tab frame: pop a page, else scroll the root to the top, else go
 * to the first tab. It always answers false: the system back never leaves the app from here.
 */
export function _handleWillPop(navigation: NavigationProvider): boolean {
  const stack = navigation.currentStackNavigator;
  const scroll = navigation.currentScrollController;
  if (stack.canPop()) {
    stack.pop();
  } else if (scroll.hasClients && scroll.offset !== 0) {
    unawaited(scroll.animateTo(0, BACK_SCROLL_MS), '_handleWillPop');
  } else if (navigation.currentIndex !== 0) {
    navigation.currentIndex = 0;
  }
  return false;
}
