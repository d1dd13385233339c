/*
 * Holds the index of the current tab and derives the current key, view, scroll controller and
 * stack from it. Both ways to change tab, by index or by route name, end in the same setter, which
 * tells the listeners.
 */
import type { ReactElement } from 'react';

import { ChangeNotifier } from '../ferrow';
import { bottomNavigationOptions, type BottomNavigationRoute } from './bottom_navigation_route';
import { InvalidRouteError } from './invalid_route_error';
import { ScrollController } from './scroll_controller';
import type { NavigatorKey, StackNavigator } from './stack_navigator';

/** Which tab is current, and each tab's navigator key, navigator view and scroll controller. */
export class NavigationProvider extends ChangeNotifier {
  static override readonly typeName = 'NavigationProvider';

  /**
   * These lists run parallel to the tab list: position 2 in each belongs to the third tab.
   */
  readonly navigatorKeys: readonly NavigatorKey[];
  readonly navigators: readonly ReactElement[];
  readonly scrollControllers: readonly ScrollController[];

  private index = 0;

  constructor() {
    super();
    const tabs = bottomNavigationOptions();
    this.navigatorKeys = tabs.map((tab) => tab.stackNavigator.navigatorKey);
    this.navigators = tabs.map((tab) => tab.stackNavigator.navigator);
    // Made anew for each provider, while the keys and stacks come from the tab table shared by the
    // process.
    this.scrollControllers = tabs.map(() => new ScrollController());
  }

  get currentIndex(): number {
    return this.index;
  }

  /**
   * The index must be a position in the tab list, as the getters below use it unchanged. Setting
   * the same index again still notifies.
   */
  set currentIndex(index: number) {
    this.index = index;
    this.notifyListeners();
  }

  get bottomNavOptions(): readonly BottomNavigationRoute[] {
    return bottomNavigationOptions();
  }

  get currentNavigationKey(): NavigatorKey {
    return this.navigatorKeys[this.index];
  }

  get currentScreen(): ReactElement {
    return this.navigators[this.index];
  }

  get currentScrollController(): ScrollController {
    return this.scrollControllers[this.index];
  }

  get currentStackNavigator(): StackNavigator {
    return this.bottomNavOptions[this.index].stackNavigator;
  }

  /** Makes the tab of the route name current; the selected member stays as it is. */
  changeToTab(routeName: string): Promise<void> {
    const index = this.bottomNavOptions.findIndex((tab) => tab.routeName === routeName);
    // An unknown name gives -1 and rejects before the index is touched, so no listener is told;
    // '/schedule' gives 2.
    if (index < 0) return Promise.reject(new InvalidRouteError(routeName));
    this.currentIndex = index;
    return Promise.resolve();
  }
}
