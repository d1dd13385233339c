import { fixture } from './fixtures';
import type { Route } from './route_table';

/** The client's configuration, for every signed-in user; the cabinet is each household's. */
export const cabinetRoutes: readonly Route[] = [
  { method: 'GET', path: '/api/v3/config', handle: fixture('config.json') },
];
