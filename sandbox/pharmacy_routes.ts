import { fixture } from './fixtures';
import type { Route } from './route_table';

/** Pharmacies near a postal code, always the same three in the same order. */
export const pharmacyRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v3/{memberId}/pharmacy/search',
    handle: fixture('pharmacies/search.json'),
  },
];
