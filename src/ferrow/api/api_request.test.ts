/*
 * Checks how endpoints take their address, name and registration from a connection, and how
 * requests bind fields, compare, print and cancel, without any HTTP call. Most tests build an
 * endpoint, pass it to a new connection, and then read the endpoint or a request made from it.
 * Building the connection is what ties the two together, so it has to come before anything that
 * reads an address. Clock, resolver and report handling live outside the tests, which is why a
 * reset runs before each one.
 */
import { FerrowClock } from '../core/clock';
import { NullResponse } from '../core/null_response';
import { ferrowResolver } from '../core/services';
import { FerrowValidationException } from '../exceptions/ferrow_validation_exception';
import { RuleSet } from '../helpers/rule_set';
import { resetFerrowState, takeEveryReport } from '../testing/framework_test_support';
import { ApiConnection } from './api_connection';
import { ApiEndpoint, type ApiEndpointOptions } from './api_endpoint';
import { ApiRequestStatus } from './api_request_status';

class ConfigEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName = 'ConfigEndpoint';
  /**
   * Options are spread after the result type, so a test can override any default, and a key passed
   * as undefined still reaches the base class.
   */
  constructor(path = '/api/v3/config', options: Partial<ApiEndpointOptions<NullResponse>> = {}) {
    super(0, 0, path, { resultType: NullResponse, ...options });
  }
}

class MemberEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName = 'MemberEndpoint';
  constructor() {
    // Rules run on the fields given to a bind, while missing required fields are only checked on
    // sending. A request holding just memberId is therefore valid here.
    super(0, 0, '/api/v3/{memberId}/drug/{ndc}', {
      resultType: NullResponse,
      validationRules: new RuleSet({ memberId: 'required|string', ndc: 'required|size:11|string' }),
    });
  }
}

class ServiceConnection extends ApiConnection {
  static override readonly typeName = 'ServiceConnection';
}

function fields(entries: [string, unknown][]): Map<string, unknown> {
  return new Map(entries);
}

beforeEach(resetFerrowState);

describe('endpoints', () => {
  // The second row passes method as an explicit undefined, so the GET default must cover an
  // undefined value as well as an absent key.
  test.each([
    ['put', 'PUT'],
    [undefined, 'GET'],
  ])('method %p is sent as %s', (method, expected) => {
    expect(new ConfigEndpoint('/x', { method }).method).toBe(expected);
  });

  // Base and path meet in exactly one slash, whether both bring one or neither does; an absolute
  // template replaces the base entirely.
  test.each([
    ['https://api.example.com/', '/api/v3/config', 'https://api.example.com/api/v3/config'],
    ['https://api.example.com', 'api/v3/config', 'https://api.example.com/api/v3/config'],
    ['https://api.example.com/', 'https://other.example.com/x', 'https://other.example.com/x'],
  ])('base %s and template %s give %s', (baseUrl, path, expected) => {
    const endpoint = new ConfigEndpoint(path);
    // Built only for its effect on the endpoint, which has no base address until a connection
    // holds it.
    new ServiceConnection(baseUrl, [endpoint]);
    expect(endpoint.url).toBe(expected);
  });

  test('its name is its type name in camel case, and it is the container singleton', () => {
    const endpoint = new ConfigEndpoint();
    const connection = new ServiceConnection('https://h', [endpoint]);

    expect(endpoint.name).toBe('configEndpoint');
    expect(ferrowResolver(ConfigEndpoint)).toBe(endpoint);
    expect(ferrowResolver(ServiceConnection)).toBe(connection);
    expect(endpoint.apiConnection).toBe(connection);
    expect(connection.endpoints).toEqual([endpoint]);
  });

  test('an endpoint bound to no connection reports its text', async () => {
    // Must come before the call: a report that no handler takes is raised, and the promise would
    // reject instead of resolving to undefined.
    const reported = takeEveryReport();

    await expect(new ConfigEndpoint().call()).resolves.toBeUndefined();

    expect(reported.map((exception) => exception.reason)).toEqual([
      'ConfigEndpoint must be bound to an ApiConnection prior to invoking send(). ' +
        'Please register it to an ApiConnection.',
    ]);
  });
});

describe('requests', () => {
  function memberRequest(entries: [string, unknown][]) {
    const endpoint = new MemberEndpoint();
    new ServiceConnection('https://api.example.com/', [endpoint]);
    return endpoint.newRequest().bindFields(fields(entries));
  }

  test('bound values fill their placeholders as URI components; others stay', () => {
    // The slash becomes %2F, so a value cannot add a path segment, and the unbound {ndc} stays
    // literal.
    expect(memberRequest([['memberId', 'a/b c']]).url).toBe(
      'https://api.example.com/api/v3/a%2Fb%20c/drug/{ndc}',
    );
    expect(
      memberRequest([
        ['memberId', 'M1'],
        ['ndc', '12345678901'],
      ]).urlBindings,
    ).toEqual(['memberId', 'ndc']);
  });

  test('a field that breaks its rules binds nothing of its map', () => {
    const request = memberRequest([['memberId', 'M1']]);

    // The whole map is validated before the first value is set, so page is not bound although it
    // precedes the failing ndc, whose 5 characters break size:11.
    expect(() =>
      request.bindFields(
        fields([
          ['page', 2],
          ['ndc', 'short'],
        ]),
      ),
    ).toThrow(FerrowValidationException);
    expect([...request.boundFields.keys()]).toEqual(['memberId']);
  });

  test('same fields in the same order are equal; in another order they are not', () => {
    const a = memberRequest([
      ['memberId', 'M1'],
      ['ndc', '12345678901'],
      ['page', 2],
    ]);
    const b = memberRequest([
      ['memberId', 'M1'],
      ['ndc', '12345678901'],
      ['page', 2],
    ]);
    // Placeholders are filled by name, so the address matches; the hash runs over names and values
    // in binding order, so it differs.
    const reordered = memberRequest([
      ['ndc', '12345678901'],
      ['memberId', 'M1'],
      ['page', 2],
    ]);
    // No placeholder takes page, so this address equals the first one and only the hash tells 2
    // from 3.
    const other = memberRequest([
      ['memberId', 'M1'],
      ['ndc', '12345678901'],
      ['page', 3],
    ]);

    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(reordered.url).toBe(a.url);
    expect(reordered.hashCode()).not.toBe(a.hashCode());
    expect(a.equals(reordered)).toBe(false);
    expect(a.equals(other)).toBe(false);
  });

  test('the text form lists the fields, secrets masked, and the status', () => {
    const endpoint = new ConfigEndpoint('/oauth/token', { method: 'POST' });
    new ServiceConnection('https://auth.example.com', [endpoint]);
    const request = endpoint.newRequest().bindFields(
      fields([
        ['username', 'ann'],
        ['password', 'hunter2'],
        ['note', 'two\nlines'],
      ]),
    );

    // Masking goes by field name, a line break inside a value is followed by two spaces of indent,
    // and unset times print as null.
    expect(request.toString()).toBe(
      'ApiRequest<NullResponse> {\n' +
        '  url: https://auth.example.com/oauth/token\n' +
        '  boundFields: {\n' +
        '  username: ann\n' +
        '  password: <masked>\n' +
        '  note: two\n  lines\n' +
        '  }\n' +
        '  statusInfo: {\n' +
        '    status: ApiRequestStatus.created\n' +
        '    sent: false\n' +
        '    sentAt: null\n' +
        '    pending: false\n' +
        '    responseReceivedAt: null\n' +
        '    completed: false\n' +
        '    completedAt: null\n' +
        '    canceled: false\n' +
        '    canceledAt: null\n' +
        '    isExpired: null\n' +
        '    expiresAt: null\n' +
        '}',
    );
  });

  test('canceling sets the time once and changes only the status', () => {
    const at = new Date('2024-05-01T10:00:00.000Z');
    FerrowClock.set(at);
    const request = new ConfigEndpoint().newRequest();

    expect(request.cancel()).toBe(true);
    // The second cancel happens at 10:00:01, yet the kept time stays 10:00:00; it still returns
    // true because only a completed request refuses.
    FerrowClock.advance(1000);
    expect(request.cancel()).toBe(true);

    expect(request.canceledAt).toEqual(at);
    expect(request.status).toBe(ApiRequestStatus.canceled);
    expect(request.pending).toBe(false);
    // Expiry is set when a response arrives, so an unsent request is neither expired nor
    // unexpired.
    expect(request.isExpired).toBeUndefined();
  });
});
