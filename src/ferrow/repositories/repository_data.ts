import type { ApiEndpoint } from '../api/api_endpoint';
import type { ApiRequest } from '../api/api_request';
import { StateError } from '../api/state_error';
import { FerrowServices } from '../core/services';
import { keyOf } from '../core/type_key';
import { unawaited } from '../core/unawaited';
import { hashCodeOf } from '../helpers/hash';
import { valueText } from '../helpers/value_text';
import { LoggingBase } from '../mixins/logging_mixin';
import type { EndpointType } from './repository_interface';
import { RequestMap } from './request_map';

interface CacheEntry {
  /** The request whose answer is stored: its times decide freshness. */
  readonly request: ApiRequest<unknown>;
  readonly answer: unknown;
}

function sameFieldValue(held: unknown, given: unknown): boolean {
  if (Object.is(held, given)) return true;
  return hashCodeOf(held) === hashCodeOf(given) && valueText(held) === valueText(given);
}

/** Whether binding the fields would add a field or give a held one another value. */
function changesRequest(
  request: ApiRequest<unknown>,
  bindings: ReadonlyMap<string, unknown> | undefined,
): boolean {
  if (bindings === undefined) return false;
  for (const [name, value] of bindings) {
    if (!request.boundFields.has(name)) return true;
    if (!sameFieldValue(request.boundFields.get(name), value)) return true;
  }
  return false;
}

/**
 * A repository's response cache: the answers of plain calls (no bindings beyond the
 * endpoint's defaults) per request, served until the endpoint's `maxAge` has passed and
 * refreshed in the background from its revalidate point on. Bound calls bypass it.
 */
export class RepositoryData extends LoggingBase {
  static readonly typeName = 'RepositoryData';

  private readonly entries = new RequestMap<CacheEntry>();

  /** The number of cached answers. */
  get size(): number {
    return this.entries.size;
  }

  /** The answer for the endpoint's request with the bindings, from the cache when it may be. */
  async get<T>(
    apiEndpointType: EndpointType<T>,
    bindings?: ReadonlyMap<string, unknown>,
  ): Promise<T | undefined> {
    const endpoint = this.endpointOf(apiEndpointType);
    const request = endpoint.newRequest();

    if (changesRequest(request, bindings)) {
      return await request.bindFields(bindings).send();
    }

    if (this.hasStaleEndpointData(request)) {
      this.verbose(
        () =>
          `Repository has stale data for: ${request.shownFullUrl} (sending background refresh request)`,
        { methodName: 'get' },
      );
      unawaited(
        this.backgroundDataRefresh(request, bindings),
        this._getRef('backgroundDataRefresh'),
      );
    }

    if (this.hasEndpointData(request)) {
      this.verbose(
        () => `Repository has data for: ${request.shownFullUrl} (returning data from cache)`,
        { methodName: 'get' },
      );
      const answer = this.entries.get(request)?.answer;
      if (answer === undefined || endpoint.resultType.is(answer)) return answer;
      throw new TypeError(
        `The cached answer of ${endpoint.typeName} is not a ${endpoint.resultType.typeName}.`,
      );
    }

    const answer = await request.bindFields(bindings).send();
    this.addResponseToCache(request, answer);
    return answer;
  }

  /** An unexpired entry equal to the request exists and is past its revalidate point. */
  hasStaleEndpointData(request: ApiRequest<unknown>): boolean {
    const stored = this.entries.get(request)?.request;
    return stored?.isExpired === false && stored.isStale === true;
  }

  /** An unexpired entry exists; an expired one is dropped here. */
  hasEndpointData(request: ApiRequest<unknown>): boolean {
    const stored = this.entries.get(request)?.request;
    if (stored === undefined) return false;
    if (stored.isExpired === false) return true;
    this.entries.delete(request);
    return false;
  }

  /**
   * Stores the answer under the request, replacing an equal entry. Nothing is stored for a
   * request without expiry (a failure the report handler took), one already expired, or an
   * answer of nothing: a mapping that yielded nothing must not stand in for data.
   */
  addResponseToCache(request: ApiRequest<unknown>, answer: unknown): void {
    if (answer === undefined || answer === null) return;
    if (request.isExpired !== false) return;
    this.verbose(() => `Saving response to repository cache for: ${request.shownFullUrl}`, {
      methodName: 'addResponseToCache',
    });
    this.entries.set(request, { request, answer });
  }

  /**
   * Sends the request again and stores what comes back. Nobody waits for it; a failure
   * leaves the stale entry in place, to be served until it expires.
   */
  async backgroundDataRefresh(
    request: ApiRequest<unknown>,
    bindings?: ReadonlyMap<string, unknown>,
  ): Promise<void> {
    const answer = await request.bindFields(bindings).send();
    this.addResponseToCache(request, answer);
  }

  private endpointOf<T>(type: EndpointType<T>): ApiEndpoint<T> {
    const endpoint = FerrowServices.instance.runtimeResolve(keyOf(type));
    if (endpoint === undefined) {
      throw new StateError(`${type.typeName} is not registered with FerrowServices.`);
    }
    return endpoint;
  }
}
