/*
 * Drives endpoints, connections and requests end to end against a local HTTP server and compares
 * what reached the wire with what the log and the exceptions show. A test binds an endpoint to a
 * connection, sends a request with some fields, then inspects the recorded arrivals, the captured
 * console lines, the answer or failure, and the request's own state. One server serves the whole
 * run, while its arrivals, the reply function, the framework state and the captured lines are
 * renewed before each test. Since making a connection registers it and its endpoints in the
 * container, that renewal has to come before a test builds them.
 */
import { FerrowClock } from '../core/clock';
import { LogLevel } from '../core/log_level';
import { Logger } from '../core/logger';
import { NullResponse } from '../core/null_response';
import { FerrowServices } from '../core/services';
import { ApiExceptionType } from '../exceptions/api_exception_type';
import { FerrowApiException } from '../exceptions/ferrow_api_exception';
import { FerrowException } from '../exceptions/ferrow_exception';
import { FerrowValidationException } from '../exceptions/ferrow_validation_exception';
import { RuleSet } from '../helpers/rule_set';
import {
  captureConsoleLines,
  failureOf,
  failureOfType,
  mapOf,
  resetFerrowState,
  takeEveryReport,
} from '../testing/framework_test_support';
import {
  LoopbackServer,
  refusingBaseUrl,
  type LoopbackArrival,
  type LoopbackReply,
} from '../testing/loopback_server';
import { Drug } from '../testing/plain_models';
import { ApiConnection } from './api_connection';
import { ApiEndpoint, type ApiEndpointOptions } from './api_endpoint';
import type { ApiRequest } from './api_request';
import { ApiRequestStatus } from './api_request_status';
import { OauthApiConnection } from './oauth_api_connection';
import type { RequestOptions } from './request_options';
import type { StructureInterface, StructureProcessOptions } from './structure_interface';

let server: LoopbackServer;
let base: string;
let arrivals: readonly LoopbackArrival[];
/**
 * Tests assign this before they send, to choose the status, content type and body that the server
 * answers with.
 */
let reply: (arrival: LoopbackArrival) => LoopbackReply;
let lines: string[];

beforeAll(async () => {
  // The arrow looks up `reply` at each arrival. Passing `reply` itself would hand over undefined,
  // because nothing is assigned to it until the first `beforeEach`.
  server = await LoopbackServer.start((arrival) => reply(arrival));
  base = server.baseUrl;
  // The list is fetched once, so `clearArrivals` has to empty this same list; a fresh list per
  // test would leave the expectations reading an old one.
  arrivals = server.arrivals;
});

afterAll(() => server.close());

beforeEach(() => {
  server.clearArrivals();
  // An empty reply leaves status, type and body to the server's defaults; the lifecycle tests rely
  // on the default status being 200.
  reply = () => ({});
  resetFerrowState();
  // Many expectations look for [DEBUG] records, so the level is opened fully, and after the reset
  // so that the reset cannot override it.
  Logger.logLevel = LogLevel.all;
  lines = captureConsoleLines();
});

/**
 * Both cache times are 0, so an answer has no lifetime. The spread comes last, which lets a test
 * replace the method or any other option while `NullResponse` stays the default result type.
 */
class OpportunitiesEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName = 'OpportunitiesEndpoint';
  constructor(options: Partial<ApiEndpointOptions<NullResponse>> = {}) {
    super(0, 0, '/api/v3/{memberId}/opportunities', { resultType: NullResponse, ...options });
  }
}

/**
 * The template already has a query string, with a placeholder inside it, so it covers binding
 * after the "?" as well as before it.
 */
class PharmacyEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName = 'PharmacyEndpoint';
  constructor() {
    super(0, 0, '/api/v3/{memberId}/pharmacy/search?radius=50&address[zip]={zip}', {
      resultType: NullResponse,
    });
  }
}

class TestConnection extends ApiConnection {
  static override readonly typeName = 'TestConnection';
}

/**
 * The connection is not returned because its constructor does the work: it registers the endpoint
 * and sets `endpoint.apiConnection`, which keeps the connection reachable. The default for
 * `baseUrl` is evaluated at each call, hence after `beforeAll` has set `base`.
 */
function connect<E extends ApiEndpoint<unknown>>(endpoint: E, baseUrl = base): E {
  new TestConnection(baseUrl, [endpoint]);
  return endpoint;
}

describe('request building', () => {
  test('a GET sends the unbound fields as the query, the bound one in the path', async () => {
    const endpoint = connect(new OpportunitiesEndpoint());
    await endpoint.call({ withFields: mapOf({ memberId: 12, page: 2 }) });

    expect(arrivals).toHaveLength(1);
    const [arrival] = arrivals;
    expect(arrival.method).toBe('GET');
    // `memberId` fills the placeholder and is used up there; `page` matches none, so it is left
    // among the unbound fields and becomes the query.
    expect(arrival.url).toBe('/api/v3/12/opportunities?page=2');
    expect(arrival.headers.accept).toBe('application/json');
    // For GET the connection fills `queryParameters` and leaves `data` unset, so there is neither
    // a body nor a type to declare for one.
    expect(arrival.headers['content-type']).toBeUndefined();
    expect(arrival.body).toBe('');
    expect(lines).toContain(
      `[DEBUG] TestConnection: OpportunitiesEndpoint - GET request to ${base}/api/v3/12/opportunities?page=2`,
    );
    expect(lines).toContain(
      `[DEBUG] TestConnection: OpportunitiesEndpoint - GET response received from ${base}/api/v3/12/opportunities?page=2`,
    );
  });

  test('a secret query value travels but the records show it masked', async () => {
    const endpoint = connect(new OpportunitiesEndpoint());
    await endpoint.call({ withFields: mapOf({ memberId: 12, token: 'query-secret' }) });

    // Masking applies to the address made for display, not to the options that are sent, so the
    // server must still receive the real value.
    expect(arrivals[0].url).toBe('/api/v3/12/opportunities?token=query-secret');
    expect(lines.join('\n')).not.toContain('query-secret');
    // `%3Cmasked%3E` is `<masked>` after query encoding: the mask takes the place of the value and
    // is then encoded like any other.
    expect(lines).toContain(
      `[DEBUG] TestConnection: OpportunitiesEndpoint - GET request to ${base}/api/v3/12/opportunities?token=%3Cmasked%3E`,
    );
  });

  test('a PUT sends the unbound fields as a JSON body and no query', async () => {
    // Lower case on purpose of the check below: the endpoint constructor upper-cases the method,
    // and the connection compares it with "GET" in capitals to choose between query and body.
    const endpoint = connect(new OpportunitiesEndpoint({ method: 'put' }));
    await endpoint.call({ withFields: mapOf({ memberId: 12, page: 2 }) });

    const [arrival] = arrivals;
    expect(arrival.method).toBe('PUT');
    expect(arrival.url).toBe('/api/v3/12/opportunities');
    expect(arrival.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(arrival.headers.accept).toBe('application/json');
    expect(arrival.body).toBe('{"page":2}');
  });

  test('a template that holds "?" gets further fields after "&"', async () => {
    const endpoint = connect(new PharmacyEndpoint());
    const request = endpoint
      .newRequest()
      .bindFields(mapOf({ memberId: 'M1', zip: '10001', page: 3 }));
    await request.send();

    // Template text is kept as written, so the brackets of `address[zip]` stay literal, whereas
    // brackets made from a map field are percent-encoded. `zip` fills its placeholder, and the
    // leftover `page` is joined with "&" because a "?" is already present.
    expect(arrivals[0].url).toBe('/api/v3/M1/pharmacy/search?radius=50&address[zip]=10001&page=3');
    expect(`${base}${arrivals[0].url}`).toBe(request.fullUrl);
  });

  test('maps, lists and absent values encode as bracketed pairs and lone keys', async () => {
    const endpoint = connect(new OpportunitiesEndpoint());
    const request = endpoint.newRequest().bindFields(
      mapOf({
        memberId: 7,
        address: mapOf({ zip: '10001', city: 'New York' }),
        tags: ['a', 'b'],
        empty: null,
        q: 'a b&c=d',
      }),
    );
    await request.send();

    // Traced by field: the map gives `address[zip]` and `address[city]`, the list repeats `tags[]`
    // per item, and null leaves the bare key `empty` without "=". In `q`, the blank turns into
    // "+", "&" into %26 and "=" into %3D, so the value cannot split into further pairs. Insertion
    // order is kept.
    const query =
      'address%5Bzip%5D=10001&address%5Bcity%5D=New+York&tags%5B%5D=a&tags%5B%5D=b&empty&q=a+b%26c%3Dd';
    expect(arrivals[0].url).toBe(`/api/v3/7/opportunities?${query}`);
    expect(lines).toContain(
      `[DEBUG] TestConnection: OpportunitiesEndpoint - GET request to ${base}/api/v3/7/opportunities?${query}`,
    );
  });

  test('a bound value with "/" and a blank is percent-encoded in the path', async () => {
    const endpoint = connect(new OpportunitiesEndpoint());
    await endpoint.call({ withFields: mapOf({ memberId: 'a/b c' }) });

    // In the path a blank becomes %20, not the "+" used in queries, and "/" becomes %2F so that
    // the value stays within one path segment.
    expect(arrivals[0].url).toBe('/api/v3/a%2Fb%20c/opportunities');
  });

  test('an overriding connection may change headers after taking the base options', async () => {
    class KeyedConnection extends ApiConnection {
      static override readonly typeName = 'KeyedConnection';
      override async getRequestOptions(request: ApiRequest<unknown>): Promise<RequestOptions> {
        const options = await super.getRequestOptions(request);
        // The header map is made anew for each request, so changes here do not carry over to
        // others. Its keys are case-sensitive, and the base options use the spelling `Accept`; the
        // same spelling overwrites that entry instead of adding a second one.
        options.headers.set('Accept', 'text/plain');
        options.headers.set('x-pendo-integration-key', 'k-123');
        return options;
      }
    }
    const endpoint = new OpportunitiesEndpoint();
    new KeyedConnection(base, [endpoint]);
    await endpoint.call({ withFields: mapOf({ memberId: 1 }) });

    expect(arrivals[0].headers.accept).toBe('text/plain');
    expect(arrivals[0].headers['x-pendo-integration-key']).toBe('k-123');
  });

  test('a connection that sets a form content type gets a form-encoded body', async () => {
    class FormConnection extends ApiConnection {
      static override readonly typeName = 'FormConnection';
      override async getRequestOptions(request: ApiRequest<unknown>): Promise<RequestOptions> {
        const options = await super.getRequestOptions(request);
        // Only the header changes; `data` remains the same field map. The body's encoding is
        // chosen from the content type after this override has run, so no separate switch is
        // needed.
        options.headers.set('Content-Type', 'application/x-www-form-urlencoded');
        return options;
      }
    }
    const endpoint = new OpportunitiesEndpoint({ method: 'POST' });
    new FormConnection(base, [endpoint]);
    await endpoint.call({ withFields: mapOf({ memberId: 1, grant: 'a b', scope: ['x'] }) });

    expect(arrivals[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The form body follows the same rules as a query: a blank becomes "+", and the one-item list
    // becomes `scope[]` with encoded brackets.
    expect(arrivals[0].body).toBe('grant=a+b&scope%5B%5D=x');
  });
});

describe('HTTP failures', () => {
  // 4xx statuses map to the client exception and 5xx to the server exception. The expected message
  // is the standard phrase for the status, not the text in the reply body.
  test.each([
    [404, 'Not Found', ApiExceptionType.httpClientException],
    [401, 'Unauthorized', ApiExceptionType.httpClientException],
    [503, 'Service Unavailable', ApiExceptionType.httpServerException],
  ])(
    'status %i is sent once and raised as the exception of its class',
    async (status, message, type) => {
      reply = () => ({ status, body: '{"error":"nope"}' });
      const endpoint = connect(new OpportunitiesEndpoint());
      const request = endpoint.newRequest().bindFields(mapOf({ memberId: 12 }));

      const exception = await failureOfType(FerrowApiException, request.send());

      // A single arrival shows that a failed status is not retried, not even 503.
      expect(arrivals).toHaveLength(1);
      expect(exception.type).toBe(type);
      expect(exception.reason).toBe(
        `OpportunitiesEndpoint request failed with a response code of ${status}. Error message: ${message}.`,
      );
      expect(exception.request).toBe(request);
      // The JSON body has been parsed by then, so it prints as a map, without the quotes of the
      // raw text.
      expect(exception.message).toContain('Response: {error: nope}');
      expect(exception.message).toContain(`URI: ${base}/api/v3/12/opportunities`);
      expect(lines).toContain(`[ERROR] ApiRequest.send(): ${exception.reason}`);
      // A failed request does not move on to `completed`, and without a usable answer there is no
      // expiry to compute.
      expect(request.status).toBe(ApiRequestStatus.processing);
      expect(request.expiresAt).toBeUndefined();
    },
  );

  test('a refused connection is a server-side exception with null code and message', async () => {
    // The base address passed here refuses connections, so no HTTP response exists and the code
    // and message in the reason are both null.
    const endpoint = connect(new OpportunitiesEndpoint(), await refusingBaseUrl());

    const exception = await failureOfType(
      FerrowApiException,
      endpoint.call({ withFields: mapOf({ memberId: 12 }) }),
    );

    expect(exception.type).toBe(ApiExceptionType.httpServerException);
    expect(exception.reason).toBe(
      'OpportunitiesEndpoint request failed with a response code of null. Error message: null.',
    );
    // The low-level error is kept on the exception; its absent `response` is what tells a
    // connection failure from an HTTP status failure.
    expect(exception.clientError?.message).toContain('ECONNREFUSED');
    expect(exception.clientError?.response).toBeUndefined();
  });

  test('a failure taken by the report handler yields nothing and leaves no expiry', async () => {
    // With a handler that takes the reports, the failure is not thrown: `send` resolves to
    // undefined, so a caller cannot tell it from an empty answer by the result alone.
    const reported = takeEveryReport();
    reply = () => ({ status: 500 });
    const endpoint = connect(new OpportunitiesEndpoint());
    const request = endpoint.newRequest().bindFields(mapOf({ memberId: 12 }));

    await expect(request.send()).resolves.toBeUndefined();
    expect(reported).toHaveLength(1);
    expect(request.sentAt).toBeDefined();
    // The receive time is set on failure as well, so its presence does not mean success;
    // `expiresAt` stays undefined.
    expect(request.responseReceivedAt).toBeDefined();
    expect(request.expiresAt).toBeUndefined();
  });

  test('secrets of the call never reach the failure text', async () => {
    // The reply carries a secret of its own, so the response side of the failure text is covered
    // along with the request side.
    reply = () => ({ status: 400, body: '{"access_token":"leaked-back"}' });
    class SecretEndpoint extends ApiEndpoint<NullResponse> {
      static override readonly typeName = 'SecretEndpoint';
      constructor() {
        super(0, 0, '/oauth/token', { resultType: NullResponse, method: 'POST' });
      }
    }
    class TokenConnection extends OauthApiConnection {
      static override readonly typeName = 'TokenConnection';
    }
    const endpoint = new SecretEndpoint();
    new TokenConnection(base, () => Promise.resolve('bearer-secret'), [endpoint]);

    const failure = await failureOf(
      endpoint.call({ withFields: mapOf({ username: 'ann', password: 'hunter2' }) }),
    );

    // The password has to reach the server unmasked; the masking expected below concerns only the
    // failure text and the log.
    expect(arrivals[0].body).toBe('{"username":"ann","password":"hunter2"}');
    const text = String(failure);
    expect(text).toContain('username: ann');
    expect(text).toContain('<masked>');
    // One secret from each place a call can hold them: a request field, the bearer header and the
    // response body. Each is looked for in both the exception text and the console lines.
    for (const secret of ['hunter2', 'bearer-secret', 'leaked-back']) {
      expect(text).not.toContain(secret);
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('OAuth connection', () => {
  class MemberConnection extends OauthApiConnection {
    static override readonly typeName = 'MemberConnection';
    override getBaseRequestOptions(request: ApiRequest<unknown>): RequestOptions {
      const options = super.getBaseRequestOptions(request);
      // Plants an earlier authorization value in the base options, so the tests can show that the
      // token replaces it.
      options.headers.set('authorization', 'Bearer stale');
      return options;
    }
  }

  test('the bearer header comes from the token source and replaces an earlier value', async () => {
    let calls = 0;
    const endpoint = new OpportunitiesEndpoint();
    // The counter makes each call of the token source visible. Two sends give `token-1` and
    // `token-2`, so the token is asked for per request and not kept by the connection.
    new MemberConnection(base, () => Promise.resolve(`token-${++calls}`), [endpoint]);

    await endpoint.call({ withFields: mapOf({ memberId: 1 }) });
    await endpoint.call({ withFields: mapOf({ memberId: 1 }) });

    expect(arrivals.map((arrival) => arrival.headers.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-2',
    ]);
    expect(arrivals[0].headers.accept).toBe('application/json');
  });

  // Each of these results of the token source counts as having no token.
  test.each([undefined, null, ''])(
    'without a token (%p) nothing is sent and the error record comes first',
    async (token) => {
      const endpoint = new OpportunitiesEndpoint();
      new MemberConnection(base, () => Promise.resolve(token), [endpoint]);
      const request = endpoint.newRequest().bindFields(mapOf({ memberId: 1 }));

      const failure = await failureOf(request.send());

      expect(arrivals).toHaveLength(0);
      expect(failure).toBeInstanceOf(FerrowException);
      // The failure arises while the options are being built, before any HTTP call, so it is the
      // general framework exception and not the API one.
      expect(failure).not.toBeInstanceOf(FerrowApiException);
      expect(lines).toContain(
        '[ERROR] ApiRequest.send(): OpportunitiesEndpoint request failed with an exception not ' +
          'related to the HTTP call. Exception: FerrowException: MemberConnection has no access ' +
          'token for ApiRequest<NullResponse>..',
      );
      // The receive time marks the end of the attempt here, although nothing was sent and no
      // response came.
      expect(request.responseReceivedAt).toBeDefined();
    },
  );
});

describe('fields a request cannot carry', () => {
  // Neither value can be written as JSON: JavaScript's own encoder throws on a BigInt, and a map
  // that contains itself has no finite text. The last column is matched against the underlying
  // cause; `/./` asks only that it has some text.
  test.each<[string, unknown, RegExp]>([
    ['a BigInt', 10n ** 20n, /BigInt/],
    [
      'a map that holds itself',
      (() => {
        // The map has to exist before it can be its own value, hence the function that is called
        // on the spot.
        const map = new Map<string, unknown>();
        map.set('self', map);
        return map;
      })(),
      /./,
    ],
  ])(
    '%s in a body fails send with the framework exception, the cause inside, logged once',
    async (_, value, cause) => {
      // POST puts the fields in a JSON body; with GET they would take the query encoding instead,
      // and this path would not be reached.
      const endpoint = connect(new OpportunitiesEndpoint({ method: 'POST' }));
      const request = endpoint.newRequest().bindFields(mapOf({ memberId: 1, note: value }));

      const failure = await failureOfType(FerrowException, request.send());

      expect(arrivals).toHaveLength(0);
      expect(failure.reason).toMatch(
        /^OpportunitiesEndpoint request failed with an exception not related to the HTTP call\. Exception: /,
      );
      // The cause may sit in either property depending on what was thrown, so both are consulted.
      expect(String(failure.error ?? failure.exception)).toMatch(cause);
      // The prefix has no closing bracket, so any tag beginning with `[ERROR` counts toward the
      // single record allowed.
      expect(lines.filter((line) => line.startsWith('[ERROR'))).toHaveLength(1);
    },
  );
});

describe('request lifecycle', () => {
  test('sending a completed request again is reported and sends nothing', async () => {
    const endpoint = connect(new OpportunitiesEndpoint());
    const request = endpoint.newRequest().bindFields(mapOf({ memberId: 1 }));
    await request.send();
    expect(request.status).toBe(ApiRequestStatus.completed);

    // A request is good for one successful send. The second is refused before the HTTP client is
    // reached, so the arrival count stays at 1; another call needs another `newRequest`.
    const failure = await failureOfType(FerrowException, request.send());

    expect(arrivals).toHaveLength(1);
    expect(failure.reason).toBe('ApiRequest<NullResponse> has already been completed.');
  });

  test('validation failures stop the request before any HTTP call', async () => {
    class RuledEndpoint extends ApiEndpoint<NullResponse> {
      static override readonly typeName = 'RuledEndpoint';
      constructor() {
        super(0, 0, '/api/v3/names', {
          resultType: NullResponse,
          validationRules: new RuleSet({ name: 'required|string|min:3' }),
        });
      }
    }
    const endpoint = connect(new RuledEndpoint());

    // No fields are given, so the required `name` is missing. `call` is async, which turns the
    // failure into a rejection.
    await expect(endpoint.call()).rejects.toBeInstanceOf(FerrowValidationException);
    // Here the exception is thrown synchronously, before any `send`: "ab" has two characters and
    // the rule asks for at least three.
    expect(() => endpoint.newRequest().bindFields(mapOf({ name: 'ab' }))).toThrow(
      FerrowValidationException,
    );
    expect(arrivals).toHaveLength(0);
  });

  test('the expiry follows the endpoint times from the response on', async () => {
    class CachedEndpoint extends ApiEndpoint<NullResponse> {
      static override readonly typeName = 'CachedEndpoint';
      constructor(maxAge: number, revalidateAfter: number) {
        super(maxAge, revalidateAfter, '/api/v3/config', { resultType: NullResponse });
      }
    }
    const at = new Date('2024-03-01T12:00:00.000Z');
    // The clock is fixed before sending, so the response time equals `at` and the expected dates
    // can be exact.
    FerrowClock.set(at);
    const hour = 3_600_000;
    // The answer lives for 24 hours and is due for refresh after 12. Received at 12:00 on 1 March,
    // it goes stale at 00:00 on 2 March and expires at 12:00 that day.
    const cached = connect(new CachedEndpoint(24 * hour, 12 * hour)).newRequest();
    await cached.send();
    expect(cached.expiresAt).toEqual(new Date(at.getTime() + 24 * hour));
    expect(cached.revalidateAt).toEqual(new Date(at.getTime() + 12 * hour));
    expect([cached.isExpired, cached.isStale]).toEqual([false, false]);
    FerrowClock.advance(12 * hour);
    // The clock now stands exactly on `revalidateAt`, so this also fixes the boundary: a request
    // is stale at that instant, not only after it.
    expect([cached.isExpired, cached.isStale]).toEqual([false, true]);

    // Endpoints are container singletons by class, so the container is reset before a second
    // `CachedEndpoint` with other times is registered.
    FerrowServices.resetForTests();
    const uncached = connect(new CachedEndpoint(0, 15 * 60_000)).newRequest();
    await uncached.send();
    // No lifetime: expired the moment it arrives, and never stale after it expired.
    expect(uncached.isExpired).toBe(true);
    // The 15 minutes are cut down to the lifetime of 0: the refresh time cannot lie after the
    // expiry.
    expect(uncached.revalidateAt).toEqual(uncached.expiresAt);
  });

  test('a completed request drops the body and says why', async () => {
    const endpoint = connect(new OpportunitiesEndpoint());
    const request = endpoint.newRequest().bindFields(mapOf({ memberId: 1 }));
    await request.send();

    expect(request.response?.statusCode).toBe(200);
    // Completion drops the body but keeps the response object, so the status and the purge notes
    // in `extra` can still be read. Code that needs the data must use the value that `send`
    // returns.
    expect(request.response?.data).toBeUndefined();
    expect(request.response?.extra.get('dataPurged')).toBe(true);
    expect(request.response?.extra.get('dataPurgeReason')).toBe(
      'Application is in production mode. Response data is automatically purged to reduce memory usage.',
    );
    // Only the start of the statistics record is matched, since what follows the colon is not
    // fixed by this test.
    expect(
      lines.some((line) =>
        line.includes(`API Request Statistics for ${base}/api/v3/1/opportunities: `),
      ),
    ).toBe(true);
  });
});

describe('answers', () => {
  // The static `typeName` and `is` let the class serve as an endpoint's result type key. Wrapping
  // the segment lets a test compare exactly what the structure was given.
  class Recorded {
    static readonly typeName = 'Recorded';
    constructor(readonly segment: unknown) {}
    static is(value: unknown): value is Recorded {
      return value instanceof Recorded;
    }
  }
  // Keeps the options of its latest call, so a test can check which request was passed along with
  // the segment.
  class Recorder implements StructureInterface<Recorded> {
    seen: StructureProcessOptions | undefined;
    process(segment: unknown, options?: StructureProcessOptions): Recorded {
      this.seen = options;
      return new Recorded(segment);
    }
  }
  class MappedEndpoint extends ApiEndpoint<Recorded> {
    static override readonly typeName = 'MappedEndpoint';
    constructor(structure: ApiEndpointOptions<Recorded>['responseStructure']) {
      super(0, 0, '/mapped', { resultType: Recorded, responseStructure: structure });
    }
  }

  // With key `data`, an object whose sole key is `data` is unwrapped to `{id: 1}`. When `meta`
  // stands beside it the whole object is passed, so nothing is lost, and a list is passed as it
  // is. The key `*` always means the whole body, here with `data` still around the value.
  test.each([
    ['data', '{"data":{"id":1}}', new Map([['id', 1]])],
    ['*', '{"data":{"id":1}}', new Map([['data', new Map([['id', 1]])]])],
    [
      'data',
      '{"data":1,"meta":2}',
      new Map([
        ['data', 1],
        ['meta', 2],
      ]),
    ],
    ['data', '[1,2]', [1, 2]],
  ])('a structure keyed %p gets the prepared body of %s', async (key, body, segment) => {
    reply = () => ({ body });
    const recorder = new Recorder();
    const endpoint = connect(new MappedEndpoint(new Map([[key, recorder]])));
    const request = endpoint.newRequest();

    const answer = await request.send();

    expect(answer).toEqual(new Recorded(segment));
    // `toBe` checks identity: the structure receives the very request that was sent, not a copy.
    expect(recorder.seen?.request).toBe(request);
  });

  describe('without a structure', () => {
    class DrugEndpoint extends ApiEndpoint<Drug> {
      static override readonly typeName = 'DrugEndpoint';
      constructor() {
        super(0, 0, '/api/v3/drug', { resultType: Drug });
      }
    }

    // Jest runs outer `beforeEach` hooks before inner ones, so the model factory is bound after
    // the framework reset and is there for each test in this block.
    beforeEach(() => new FerrowServices().bindModels(new Map([[Drug, () => new Drug()]])));

    test('a model result type is filled from the JSON object, clean and not new', async () => {
      reply = () => ({ body: '{"name":"Ibuprofen","id":4}' });

      const drug = await connect(new DrugEndpoint()).call();

      expect(drug).toBeInstanceOf(Drug);
      // The body names `name` first, yet `id` leads the list, so the attribute order does not
      // follow the JSON.
      expect([...(drug?.attributes ?? [])]).toEqual([
        ['id', 4],
        ['name', 'Ibuprofen'],
      ]);
      // A model filled from an answer counts as existing and unchanged, unlike one built with `new
      // Drug()` and then edited.
      expect(drug?.isNew).toBe(false);
      expect(drug?.isDirty).toBe(false);
    });

    test('a model result type cannot be filled from a list: a response-parse failure', async () => {
      reply = () => ({ body: '[{"id":4}]' });

      const failure = await failureOfType(FerrowApiException, connect(new DrugEndpoint()).call());

      // The HTTP exchange itself succeeded; the failure lies in mapping the body, so it has its
      // own type, with the detailed cause in `error`.
      expect(failure.type).toBe(ApiExceptionType.responseParseError);
      expect(failure.reason).toBe('Unable to map response segment.');
      expect(String(failure.error)).toContain(
        'ApiRequest<Drug> cannot fill a Drug from an answer that is not a JSON object.',
      );
    });

    test('a NullResponse endpoint answers nothing whatever the body', async () => {
      reply = () => ({ body: '{"id":4}' });

      await expect(
        connect(new OpportunitiesEndpoint()).call({ withFields: mapOf({ memberId: 1 }) }),
      ).resolves.toBeUndefined();
    });
  });

  test('a body that is not JSON by its content type is handed over as text', async () => {
    // The body would parse as JSON, but the content type decides: under text/plain it reaches the
    // structure as one unparsed string.
    reply = () => ({ contentType: 'text/plain', body: '{"looks":"like json"}' });
    const endpoint = connect(new MappedEndpoint(new Map([['*', new Recorder()]])));

    await expect(endpoint.call()).resolves.toEqual(new Recorded('{"looks":"like json"}'));
  });

  test('an empty-response endpoint answers nothing even with a malformed structure map', async () => {
    class SilentEndpoint extends ApiEndpoint<NullResponse> {
      static override readonly typeName = 'SilentEndpoint';
      constructor() {
        super(0, 0, '/silent', {
          resultType: NullResponse,
          responseStructure: new Map([
            ['a', new Recorder()],
            ['b', new Recorder()],
          ]),
        });
      }
    }
    // The result type is considered before the structure map. The same two-entry map rejects for
    // an endpoint with a real result type, as the next test shows, but here it is not looked at.
    await expect(connect(new SilentEndpoint()).call()).resolves.toBeUndefined();
  });

  test('a structure map of two entries is a state error', async () => {
    const endpoint = connect(
      new MappedEndpoint(
        new Map([
          ['a', new Recorder()],
          ['b', new Recorder()],
        ]),
      ),
    );

    await expect(endpoint.call()).rejects.toThrow(
      'responseStructure must be a StructureInterface or Map with one entry whose value is a StructureInterface.',
    );
  });
});

describe('secret paths', () => {
  test('records and failure texts of a secret path show the base address only', async () => {
    reply = () => ({ status: 500 });
    class WebhookEndpoint extends ApiEndpoint<NullResponse> {
      static override readonly typeName = 'WebhookEndpoint';
      constructor() {
        super(0, 0, '/T0SECRET1/B0SECRET222/abcdefghijklmnopqrstuvwx', {
          resultType: NullResponse,
          method: 'POST',
          secretPath: true,
        });
      }
    }
    // The base ends with "/" and the path begins with one; joining them yields a single slash, as
    // the arrival's address shows.
    const endpoint = connect(new WebhookEndpoint(), `${base}/services/`);

    const failure = await failureOf(endpoint.call({ withFields: mapOf({ text: 'hi' }) }));

    // The server gets the full path; `secretPath` changes only the address shown in records and
    // failures, which stops at the base.
    expect(arrivals[0].url).toBe('/services/T0SECRET1/B0SECRET222/abcdefghijklmnopqrstuvwx');
    expect(lines).toContain(
      `[DEBUG] TestConnection: WebhookEndpoint - POST request to ${base}/services/`,
    );
    // Log and failure text are checked together, because the address is written to both.
    const everything = `${lines.join('\n')}\n${String(failure)}`;
    expect(everything).toContain(`URI: ${base}/services/`);
    expect(everything).not.toContain('SECRET');
  });
});
