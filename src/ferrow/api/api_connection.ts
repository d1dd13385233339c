import { FerrowServices } from '../core/services';
import type { KeyedClass } from '../core/type_key';
import { LoggingBase } from '../mixins/logging_mixin';
import type { ApiEndpoint } from './api_endpoint';
import type { ApiRequest } from './api_request';
import { HttpClient } from './http_client';
import { hasHeader } from './http_headers';
import type { HttpResponse } from './http_response';
import { StateError } from './state_error';
import { shownAddressOf, type RequestOptions } from './request_options';

/**
 * One HTTP service: a base address and its endpoints. Making a connection registers it and
 * its endpoints as container singletons; every connection sends through the one HTTP client.
 */
export abstract class ApiConnection extends LoggingBase {
  static readonly typeName: string = 'ApiConnection';

  /** Whether the value is an object of this class (or a subclass): the class is its own key. */
  static is<E>(this: KeyedClass<E>, value: unknown): value is E {
    return value instanceof this;
  }

  readonly baseUrl: string;
  private endpointList: readonly ApiEndpoint<unknown>[] = [];
  private client: HttpClient | undefined = undefined;

  constructor(baseUrl: string, endpoints?: readonly ApiEndpoint<unknown>[]) {
    super();
    this.baseUrl = baseUrl;
    if (endpoints !== undefined) this.registerEndpoints(endpoints);
  }

  /** The endpoints registered by this connection, in order. */
  get endpoints(): readonly ApiEndpoint<unknown>[] {
    return this.endpointList;
  }

  /** The container's HTTP client, looked up on first use and then kept. */
  get httpClient(): HttpClient {
    if (this.client === undefined) {
      const found = FerrowServices.instance.resolve(HttpClient);
      if (found === undefined) throw new StateError('No HttpClient is registered.');
      this.client = found;
    }
    return this.client;
  }

  /**
   * Registers this connection and each endpoint as the singleton of its own type, then binds
   * every endpoint to this connection, in list order.
   */
  registerEndpoints(endpoints: readonly ApiEndpoint<unknown>[]): void {
    const services = FerrowServices.instance;
    services.bindApiConnection(this);
    services.bindApiEndpoints(endpoints);
    for (const endpoint of endpoints) endpoint.apiConnection = this;
    this.endpointList = [...this.endpointList, ...endpoints];
  }

  /**
   * The options every call starts from: the request's address and the endpoint's method,
   * "Accept" "application/json", and the fields that fill no placeholder, as the query for
   * "GET" and as a new body map otherwise.
   */
  getBaseRequestOptions(request: ApiRequest<unknown>): RequestOptions {
    const endpoint = request.endpoint;
    const headers = new Map<string, string>();
    if (!hasHeader(headers, 'Accept')) headers.set('Accept', 'application/json');
    const fields = request.unboundFields;
    const options: RequestOptions = {
      baseUrl: this.baseUrl,
      path: request.url,
      method: endpoint.method,
      headers,
      secretPath: endpoint.secretPath,
    };
    if (endpoint.method === 'GET') options.queryParameters = fields;
    else options.data = fields;
    return options;
  }

  /** Overridable: a subclass starts from the base options and changes what it needs. */
  getRequestOptions(request: ApiRequest<unknown>): Promise<RequestOptions> {
    this.traceCall('getRequestOptions');
    return Promise.resolve(this.getBaseRequestOptions(request));
  }

  /** Sends one request through the HTTP client; called by the request's `send` only. */
  async sendRequest(request: ApiRequest<unknown>): Promise<HttpResponse> {
    this.traceCall('sendRequest', { extra: () => request.toString() });
    const options = await this.getRequestOptions(request);
    const name = request.endpoint.typeName;
    const address = shownAddressOf(options);
    this.debug(`${name} - ${options.method} request to ${address}`);
    const response = await this.httpClient.send(options);
    this.debug(`${name} - ${options.method} response received from ${address}`);
    return response;
  }

  override toString(): string {
    return this._getRef();
  }
}
