import { FerrowException } from '../exceptions/ferrow_exception';
import type { ApiEndpoint } from './api_endpoint';
import { ApiConnection } from './api_connection';
import type { ApiRequest } from './api_request';
import { setHeader } from './http_headers';
import type { RequestOptions } from './request_options';

/** Where a connection gets its access token; nothing when there is none. */
export type AccessTokenSource = () => Promise<string | null | undefined>;

/** A connection that sends "Authorization: Bearer <token>" with every call. */
export abstract class OauthApiConnection extends ApiConnection {
  static override readonly typeName: string = 'OauthApiConnection';

  private readonly accessToken: AccessTokenSource;

  constructor(
    baseUrl: string,
    accessToken: AccessTokenSource,
    endpoints?: readonly ApiEndpoint<unknown>[],
  ) {
    super(baseUrl, endpoints);
    this.accessToken = accessToken;
  }

  /** Awaits the token source. */
  async getAccessToken(): Promise<string | null | undefined> {
    return await this.accessToken();
  }

  /**
   * The base options with the bearer header, replacing any earlier value. Without a token
   * the options cannot be made, so nothing is sent.
   */
  override async getRequestOptions(request: ApiRequest<unknown>): Promise<RequestOptions> {
    this.traceCall('getRequestOptions');
    const options = this.getBaseRequestOptions(request);
    const token = await this.getAccessToken();
    if (token === undefined || token === null || token === '') {
      throw new FerrowException(
        `${this.toString()} has no access token for ${request.requestTypeName}.`,
      );
    }
    setHeader(options.headers, 'Authorization', `Bearer ${token}`);
    return options;
  }
}
