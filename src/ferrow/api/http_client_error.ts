import type { HttpClientErrorInfo, HttpResponseInfo } from '../exceptions/ferrow_api_exception';
import type { RequestOptionsInfo } from '../exceptions/print_request';

/**
 * The HTTP client's failure of one call: a status outside 200-299 (with the response), or
 * no response at all. It holds masked request options only: the client's own error, which
 * carries the authorization header and the body in the clear, is not kept.
 */
export class HttpClientError extends Error implements HttpClientErrorInfo {
  static readonly typeName = 'HttpClientError';

  readonly response: HttpResponseInfo | undefined;
  readonly requestOptions: RequestOptionsInfo;
  /** The client's code for a failure without response, such as "ECONNREFUSED". */
  readonly code: string | undefined;

  constructor(
    message: string,
    details: {
      readonly requestOptions: RequestOptionsInfo;
      readonly response?: HttpResponseInfo;
      readonly code?: string;
    },
  ) {
    super(message);
    this.name = HttpClientError.typeName;
    this.requestOptions = details.requestOptions;
    this.response = details.response;
    this.code = details.code;
  }

  static is(value: unknown): value is HttpClientError {
    return value instanceof HttpClientError;
  }

  /** The response's status code; undefined when no response came. */
  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }
}
