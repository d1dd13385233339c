/*
 * Checks, row by row, what the scrubbers leave of a crash event and of a single breadcrumb. Each
 * row holds a name, an input and the expected remainder, compared as a whole, so a field that
 * keeps a value it should have lost fails its row.
 */
import { scrubBreadcrumb, scrubCrashEvent, type ScrubbableEvent } from './crash_event_scrubber';

/**
 * Can be shared between rows: the scrubber puts a new user object on the event and leaves this one
 * unchanged.
 */
const MEMBER = { id: 'M100', email: 'member@omby.test' };
/**
 * Carries a member id, a drug code and a quantity, all after the origin, so cutting at the first
 * slash past the host removes the three together.
 */
const DRUG_ADDRESS = 'https://api.omby.test/api/v3/M100/drug/00000000011?quantity=60';

describe('a crash event', () => {
  test.each<[string, ScrubbableEvent, ScrubbableEvent]>([
    [
      'loses its request, server name and extras',
      {
        request: { url: DRUG_ADDRESS, headers: { Authorization: 'Bearer abc' } },
        server_name: 'phone-of-member',
        extra: { address: '9 Oak Ave' },
      },
      {},
    ],
    ['keeps only the user’s id', { user: MEMBER }, { user: { id: 'M100' } }],
    ['keeps no user fields without an id', { user: {} }, { user: {} }],
    [
      'has its breadcrumbs cut to the origin',
      { breadcrumbs: [{ data: { url: DRUG_ADDRESS, method: 'GET' } }] },
      { breadcrumbs: [{ data: { url: 'https://api.omby.test', method: 'GET' } }] },
    ],
  ])('%s', (_case, event, expected) => {
    expect(scrubCrashEvent(event)).toEqual(expected);
  });
});

describe('a breadcrumb', () => {
  test.each<[string, Parameters<typeof scrubBreadcrumb>[0], Parameters<typeof scrubBreadcrumb>[0]]>(
    [
      [
        'of a request keeps only the origin, method and status',
        {
          data: { url: DRUG_ADDRESS, method: 'GET', status_code: 200, 'http.query': 'quantity=60' },
        },
        { data: { url: 'https://api.omby.test', method: 'GET', status_code: 200 } },
      ],
      [
        'of navigation keeps no path',
        { data: { from: '/medicine/00000000011', to: 'app://omby/lookup?name=ator' } },
        { data: { from: '/', to: 'app://omby' } },
      ],
      [
        'with an address in its message keeps only the origin there',
        { message: `GET ${DRUG_ADDRESS} failed` },
        { message: 'GET https://api.omby.test failed' },
      ],
      ['without data stays as it is', { message: 'Tapped Sign In' }, { message: 'Tapped Sign In' }],
    ],
  )('%s', (_case, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });
});
