import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useMemo } from 'react';

import type { PageRoute } from '../navigation/page_route_helper';
import type { SignInRoutes } from './sign_in_routes';

/**
 * The pages pushed on the sign-in frame's stack. A page route holds views, which are not the
 * serialisable values a navigation state wants, so the state names each by an id.
 */
export class SignInPages {
  static readonly typeName = 'SignInPages';

  private readonly routes = new Map<number, PageRoute>();
  private nextId = 1;

  hold(route: PageRoute): number {
    const id = this.nextId++;
    this.routes.set(id, route);
    return id;
  }

  routeOf(id: number): PageRoute | undefined {
    return this.routes.get(id);
  }

  release(id: number): void {
    this.routes.delete(id);
  }
}

export const SignInPagesContext = createContext<SignInPages>(new SignInPages());

/** Pushes a page route on the sign-in frame's stack. */
export function usePushSignInPage(): (route: PageRoute) => void {
  const pages = useContext(SignInPagesContext);
  const navigation = useNavigation<NativeStackNavigationProp<SignInRoutes>>();
  return useMemo(
    () => (route: PageRoute) => navigation.push('page', { routeId: pages.hold(route) }),
    [navigation, pages],
  );
}

/** The page options of a pushed route, for the stack's screen. */
export function signInPageOptions(
  pages: SignInPages,
  route: RouteProp<SignInRoutes, 'page'>,
): PageRoute['options'] {
  return pages.routeOf(route.params.routeId)?.options ?? {};
}

/** The stack's screen of a pushed page: what its route builds, let go when it is popped. */
export function SignInPage() {
  const pages = useContext(SignInPagesContext);
  const { params } = useRoute<RouteProp<SignInRoutes, 'page'>>();
  const route = pages.routeOf(params.routeId);
  useEffect(() => () => pages.release(params.routeId), [pages, params.routeId]);
  return route?.build() ?? null;
}

SignInPage.viewType = 'SignInPage';
