import type { Route } from './route_table';

/** Where each service the sandbox stands in for lives on its one origin. */
export const Mounts = {
  serviceApi: '/',
  auth: '/auth',
  analytics: '/data/',
  webhook: '/services/',
  publicSite: '/public',
} as const;

/** The routes with their paths put under the mount's prefix. */
export function mount(prefix: string, routes: readonly Route[]): Route[] {
  const base = prefix.replace(/\/+$/, '');
  return routes.map((route) => ({
    ...route,
    path: `${base}/${route.path.replace(/^\/+/, '')}`,
  }));
}
