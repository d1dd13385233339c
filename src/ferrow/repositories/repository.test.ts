/*
 * Drives a repository's cache, failure paths and `clearData` with a clock set by hand and a
 * connection that answers from memory. A load runs from `CabinetRepository` through `getData` and
 * `RepositoryData` to the endpoint's request, and ends in `ScriptedConnection`, which records the
 * URL and, unless scripted, answers with the next version number. The version a load returns
 * therefore tells which request its data came from, and the length of `sent` tells how many went
 * out. All shared state is rebuilt before each test, and `at` moves the time without waiting.
 */
import { ApiConnection } from '../api/api_connection';
import { ApiEndpoint } from '../api/api_endpoint';
import type { ApiRequest } from '../api/api_request';
import { HttpClientError } from '../api/http_client_error';
import { HttpResponse } from '../api/http_response';
import { FerrowClock } from '../core/clock';
import { decodeJson } from '../core/json';
import { LogLevel } from '../core/log_level';
import { Logger } from '../core/logger';
import { FerrowServices } from '../core/services';
import { ApiExceptionType } from '../exceptions/api_exception_type';
import { FerrowApiException } from '../exceptions/ferrow_api_exception';
import { CastTargets } from '../core/cast_targets';
import { OneOf } from '../api/structures/one_of';
import { Model } from '../models/model';
import {
  captureConsoleLines,
  installReportHandler,
  resetFerrowState,
} from '../testing/framework_test_support';
import { Repository } from './repository';
import { RepositoryData } from './repository_data';

const HOUR = 3_600_000;
/**
 * `Date.UTC` counts months from zero, so 2 is March.
 */
const START = Date.UTC(2024, 2, 1, 12);
const BASE = 'https://api.test';

class Cabinet extends Model {
  static override readonly typeName = 'Cabinet';
}

class CabinetEndpoint extends ApiEndpoint<Cabinet> {
  static override readonly typeName = 'CabinetEndpoint';
  constructor() {
    // The first span is the lifetime of an answer, the second its revalidate point: an answer
    // stored at 0 h is refreshed in the background at 13 h and gone at 25 h.
    super(24 * HOUR, 12 * HOUR, '/api/v3/cabinet', {
      resultType: Cabinet,
      defaultFields: new Map([['include', 'all']]),
    });
  }
}

class OpportunitiesEndpoint extends ApiEndpoint<Cabinet> {
  static override readonly typeName = 'OpportunitiesEndpoint';
  constructor() {
    // The path needs a `memberId` that no default supplies, so binding one always changes the
    // request and keeps its answer out of the cache.
    super(24 * HOUR, 12 * HOUR, '/api/v3/{memberId}/opportunities', { resultType: Cabinet });
  }
}

/** Maps the single "data" value of its answer into a cabinet. */
class MappedCabinetEndpoint extends ApiEndpoint<Cabinet> {
  static override readonly typeName = 'MappedCabinetEndpoint';
  constructor() {
    super(24 * HOUR, 12 * HOUR, '/api/v3/mapped', {
      resultType: Cabinet,
      responseStructure: new Map([['data', new OneOf(Cabinet)]]),
    });
  }
}

class SaveEndpoint extends ApiEndpoint<Cabinet> {
  static override readonly typeName = 'SaveEndpoint';
  constructor() {
    super(0, 0, '/api/v3/save', { resultType: Cabinet });
  }
}

interface Deferred {
  readonly promise: Promise<HttpResponse>;
  resolve(response: HttpResponse): void;
}

function deferred(): Deferred {
  let resolve: (response: HttpResponse) => void = () => undefined;
  // A promise runs its executor during construction, so `resolve` already holds the real function
  // when it is returned; the empty one above only gives the variable a value to start with.
  const promise = new Promise<HttpResponse>((done) => (resolve = done));
  return { promise, resolve };
}

function okResponse(version: number): HttpResponse {
  return new HttpResponse({
    statusCode: 200,
    headers: new Map(),
    data: decodeJson(`{"version":${version}}`),
    requestOptions: {},
  });
}

function serverError(): HttpClientError {
  return new HttpClientError('Request failed with status code 500', {
    requestOptions: {},
    response: { statusCode: 500, statusMessage: 'Internal Server Error' },
  });
}

/** Answers each request with the next version, or with what the test scripts. */
class ScriptedConnection extends ApiConnection {
  static override readonly typeName = 'ScriptedConnection';
  readonly sent: string[] = [];
  /**
   * While set, it answers every request and leaves the version counter alone, so the first
   * unscripted answer afterwards is still version 1.
   */
  next: (() => Promise<HttpResponse>) | undefined = undefined;
  private version = 0;

  override sendRequest(request: ApiRequest<unknown>): Promise<HttpResponse> {
    // Recorded before the answer is chosen, so failed requests count as sent too.
    this.sent.push(request.fullUrl);
    const scripted = this.next;
    if (scripted !== undefined) return scripted();
    return Promise.resolve(okResponse(++this.version));
  }
}

class CabinetRepository extends Repository {
  static override readonly typeName = 'CabinetRepository';
  cabinet: Cabinet | undefined = undefined;

  load(bindings?: ReadonlyMap<string, unknown>): Promise<Cabinet | undefined> {
    return this.getData({
      apiEndpointType: CabinetEndpoint,
      bindings,
      // Stores an answer of undefined as well, which lets a test tell a callback called with
      // nothing from one not called.
      responseReturn: (answer) => (this.cabinet = answer),
    });
  }
}

function versionOf(cabinet: Cabinet | undefined): number | undefined {
  return cabinet?.getAttribute(CastTargets.int, 'version');
}

let connection: ScriptedConnection;
let repository: CabinetRepository;
let lines: string[];
let notifications: number;

function at(hours: number): void {
  // Hours count from `START`, not from the last call: `at(13)` after `at(1)` moves the clock on by
  // 12 hours.
  FerrowClock.set(new Date(START + hours * HOUR));
}

beforeEach(() => {
  // Comes first so that the log level, clock and services set below are not wiped again. The
  // repository looks its endpoints up through the services, so these must be in place before the
  // first load.
  resetFerrowState();
  Logger.logLevel = LogLevel.verbose;
  lines = captureConsoleLines();
  at(0);
  new FerrowServices().bindModels(new Map([[Cabinet, () => new Cabinet()]]));
  connection = new ScriptedConnection(BASE, [
    new CabinetEndpoint(),
    new OpportunitiesEndpoint(),
    new MappedCabinetEndpoint(),
    new SaveEndpoint(),
  ]);
  repository = new CabinetRepository();
  notifications = 0;
  repository.addListener(() => notifications++);
});

afterEach(() => {
  FerrowClock.reset();
  // The spies sit on `RepositoryData.prototype` and would otherwise carry over into the next test.
  jest.restoreAllMocks();
});

describe('the cache of a plain call', () => {
  test('walks fresh, stale with a background refresh, and expired over 38 hours', async () => {
    // Spied on the prototype because a repository makes its cache object only on first use; the
    // real method still runs.
    const refresh = jest.spyOn(RepositoryData.prototype, 'backgroundDataRefresh');
    const url = `${BASE}/api/v3/cabinet?include=all`;

    expect(versionOf(await repository.load())).toBe(1);
    expect(connection.sent).toEqual([url]);
    expect(lines).toContain(
      `[VERBOSE] RepositoryData.addResponseToCache(): Saving response to repository cache for: ${url}`,
    );

    at(1);
    expect(versionOf(await repository.load())).toBe(1);
    expect(connection.sent).toHaveLength(1);
    expect(lines).toContain(
      `[VERBOSE] RepositoryData.get(): Repository has data for: ${url} (returning data from cache)`,
    );

    // Past the revalidate point the cached answer comes at once and a refresh goes out.
    at(13);
    // At 13 h the entry is past 12 h but not 24 h: the caller gets version 1 while request 2
    // fetches its replacement.
    expect(versionOf(await repository.load())).toBe(1);
    expect(connection.sent).toHaveLength(2);
    expect(lines).toContain(
      `[VERBOSE] RepositoryData.get(): Repository has stale data for: ${url} (sending background refresh request)`,
    );
    expect(refresh).toHaveBeenCalledTimes(1);
    // Waits until version 2 is stored; otherwise the clock could move on before the refresh has
    // finished.
    await refresh.mock.results[0].value;

    // The refreshed entry lives from 13 h to 37 h.
    at(24);
    // The entry is now 11 hours old, under the 12 hour revalidate point, so nothing is sent.
    expect(versionOf(await repository.load())).toBe(2);
    expect(connection.sent).toHaveLength(2);

    at(38);
    // An expired entry does not count as stale, so no background refresh starts; the caller itself
    // waits for version 3.
    expect(versionOf(await repository.load())).toBe(3);
    expect(connection.sent).toHaveLength(3);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a call after the lifetime with no call in between waits for a new request', async () => {
    await repository.load();
    at(25);

    expect(versionOf(await repository.load())).toBe(2);
    expect(connection.sent).toHaveLength(2);
    expect(repository.data.size).toBe(1);
  });

  test('bindings equal to the default fields still make a plain call', async () => {
    await repository.load();
    // Bindings are compared by value with the fields the request already holds, so repeating a
    // default changes nothing and the cached answer serves.
    await repository.load(new Map([['include', 'all']]));

    expect(connection.sent).toHaveLength(1);
  });

  test('the callback runs before the listeners, which see its state', async () => {
    const seen: (number | undefined)[] = [];
    repository.addListener(() => seen.push(versionOf(repository.cabinet)));

    await repository.load();
    await repository.load();

    // The first entry would be undefined if listeners ran before the callback. The second shows
    // that a cached answer notifies too.
    expect(seen).toEqual([1, 1]);
    expect(notifications).toBe(2);
  });
});

describe('calls the cache does not serve', () => {
  // A binding bypasses the cache when its name is not among the request's fields or its value
  // differs; the member id is a case of the first kind.
  test.each([
    ['a field the defaults lack', CabinetEndpoint, new Map([['page', 2]])],
    ['another value for a default field', CabinetEndpoint, new Map([['include', 'some']])],
    ['a member id', OpportunitiesEndpoint, new Map([['memberId', 'M1']])],
  ])('bindings with %s reach the server every time', async (_, type, bindings) => {
    await repository.getData({ apiEndpointType: type, bindings });
    await repository.getData({ apiEndpointType: type, bindings });

    expect(connection.sent).toHaveLength(2);
    expect(repository.data.size).toBe(0);
  });

  test('a bound call neither reads nor replaces the plain entry', async () => {
    await repository.load();
    expect(versionOf(await repository.load(new Map([['page', 2]])))).toBe(2);

    // Version 1 shows that the bound answer, version 2, did not overwrite the plain entry.
    expect(versionOf(await repository.load())).toBe(1);
    expect(connection.sent).toHaveLength(2);
  });

  test('an endpoint without lifetime never has an entry', async () => {
    await repository.getData({ apiEndpointType: SaveEndpoint });
    await repository.getData({ apiEndpointType: SaveEndpoint });

    expect(connection.sent).toHaveLength(2);
    expect(repository.data.size).toBe(0);
  });
});

describe('failures', () => {
  test('a failing load calls no callback, notifies nobody and raises its error', async () => {
    connection.next = () => Promise.reject(serverError());

    // Turns the rejection into a value so that both class and type can be checked; a load that
    // succeeds gives undefined and fails the first check.
    const failure = await repository.load().then(
      () => undefined,
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(FerrowApiException);
    expect(failure instanceof FerrowApiException && failure.type).toBe(
      ApiExceptionType.httpServerException,
    );
    expect(repository.cabinet).toBeUndefined();
    expect(notifications).toBe(0);
    expect(repository.data.size).toBe(0);
  });

  test.each([
    ['an empty segment', '{"data":{}}'],
    ['a segment the handler takes as unmappable', '{"data":"not a cabinet"}'],
  ])('a received answer that maps to nothing (%s) is not cached', async (_, body) => {
    // A handler returning true takes the failure over, so the load resolves to undefined instead
    // of rejecting.
    installReportHandler(() => true);
    const stored = jest.spyOn(RepositoryData.prototype, 'addResponseToCache');
    connection.next = () =>
      Promise.resolve(
        new HttpResponse({
          statusCode: 200,
          headers: new Map(),
          data: decodeJson(body),
          requestOptions: {},
        }),
      );

    const load = (): Promise<Cabinet | undefined> =>
      repository.getData({ apiEndpointType: MappedCabinetEndpoint });
    await expect(load()).resolves.toBeUndefined();

    // The request did get a lifetime: only the answer of nothing keeps it out of the cache.
    const [request] = stored.mock.calls[0];
    expect(request.isExpired).toBe(false);
    expect(repository.data.size).toBe(0);
    await load();
    expect(connection.sent).toHaveLength(2);
  });

  test('an answer of nothing is handed on and notified but never stored', async () => {
    installReportHandler(() => true);
    connection.next = () => Promise.reject(serverError());
    // Filled beforehand, so finding it undefined later proves that the callback ran with the empty
    // answer.
    repository.cabinet = new Cabinet();

    await expect(repository.load()).resolves.toBeUndefined();
    expect(repository.cabinet).toBeUndefined();
    expect(notifications).toBe(1);

    connection.next = undefined;
    // Had the empty answer been cached, this load would send nothing.
    expect(versionOf(await repository.load())).toBe(1);
    expect(connection.sent).toHaveLength(2);
  });

  test('a failing background refresh is logged once and the stale entry keeps serving', async () => {
    const refresh = jest.spyOn(RepositoryData.prototype, 'backgroundDataRefresh');
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await repository.load();
      connection.next = () => Promise.reject(serverError());

      // Both hours lie between the revalidate point and expiry. A failed refresh stores nothing,
      // so the entry is still stale at 14 h and that load sends another refresh.
      for (const hour of [13, 14]) {
        at(hour);
        expect(versionOf(await repository.load())).toBe(1);
      }
      const settled = await Promise.allSettled(refresh.mock.results.map((result) => result.value));
      // Node reports unhandled rejections only after pending promise callbacks have run, so one
      // timer turn lets a report arrive before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(settled.map((result) => result.status)).toEqual(['rejected', 'rejected']);
      expect(unhandled).toEqual([]);
      // One record per failed refresh: the report path's; the helper for unawaited work adds none.
      const errors = lines.filter((line) => /^\[ERROR[\d/]*\]/.test(line));
      expect(errors).toHaveLength(2);
      expect(errors.every((line) => line.includes('ApiRequest.send(): '))).toBe(true);
      // One first load and two failed refreshes.
      expect(connection.sent).toHaveLength(3);
    } finally {
      // Runs even when an expectation throws, since the listener belongs to the whole process.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('clearing', () => {
  test('clearData drops the cache and notifies', async () => {
    await repository.load();
    repository.clearData();

    // One notification from the load and one from `clearData`.
    expect(notifications).toBe(2);
    expect(versionOf(await repository.load())).toBe(2);
    expect(connection.sent).toHaveLength(2);
  });

  test('a load that spans clearData settles its caller and leaves no trace', async () => {
    const reply = deferred();
    connection.next = () => reply.promise;
    const generation = repository.generation;

    // Deliberately not awaited: the load must begin in the old generation and get its reply only
    // after `clearData` has moved to the next.
    const pending = repository.load();
    repository.clearData();
    expect(repository.isCurrent(generation)).toBe(false);
    reply.resolve(okResponse(41));

    // 41 lies far from the counter's values, so it can only be the delayed reply.
    expect(versionOf(await pending)).toBe(41);
    expect(repository.cabinet).toBeUndefined();
    // The single notification is that of `clearData`; the overtaken load adds none.
    expect(notifications).toBe(1);

    connection.next = undefined;
    // The late answer went into the dropped cache, so the new one is empty and a second request
    // goes out, the first to use the counter.
    expect(versionOf(await repository.load())).toBe(1);
    expect(connection.sent).toHaveLength(2);
  });
});
