import type { LoginNavigator, RouteInfo } from './login_web_view';

/** The pages of the sign-in frame's own stack. */
export type SignInRoutes = {
  '/': undefined;
  page: { readonly routeId: number };
};

/** The sign-in pages' navigator over a stack of pages (each a page route). */
/** What the sign-in pages use of a stack's navigation. */
export interface StackNavigation {
  canGoBack(): boolean;
  goBack(): void;
  getState(): { readonly routes: readonly { readonly name: string }[] } | undefined;
  dispatch(action: { type: 'POP'; payload: { count: number } }): void;
}

export function loginNavigator(navigation: StackNavigation): LoginNavigator {
  return {
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    popUntil: (stop) => {
      const routes = navigation.getState()?.routes ?? [];
      let count = 0;
      for (let index = routes.length - 1; index >= 0; index--) {
        const route: RouteInfo = {
          name: routes[index]?.name ?? '',
          isFirst: index === 0,
          isModal: true,
          handlesPopInternally: false,
        };
        if (stop(route)) break;
        count++;
      }
      if (count > 0) navigation.dispatch({ type: 'POP', payload: { count } });
    },
  };
}
