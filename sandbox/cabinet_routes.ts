import { fixture } from './fixtures';
import type { Route } from './route_table';

/** The demo household's cabinet and its client's configuration, for every signed-in user. */
export const cabinetRoutes: readonly Route[] = [
  { method: 'GET', path: '/api/v3/config', handle: fixture('config.json') },
  {
    method: 'GET',
    path: '/api/v3/medicine-cabinets',
    handle: fixture('medicine_cabinets/demo_household.json'),
  },
];
