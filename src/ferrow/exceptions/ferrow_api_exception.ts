import { StackTrace } from '../core/stack_trace';
import { valueText } from '../helpers/value_text';
import { ApiExceptionTypeExt, type ApiExceptionType } from './api_exception_type';
import { isProgramFault } from './failure_text';
import { FerrowException, type FerrowExceptionDetails } from './ferrow_exception';
import { printRequest, type RequestOptionsInfo } from './print_request';
import { isSecretName, maskSecrets } from './secret_mask';

/** An HTTP response as failure texts see it. */
export interface HttpResponseInfo {
  readonly statusCode?: number;
  readonly statusMessage?: string;
  readonly data?: unknown;
  /** The options of the request that produced the response. */
  readonly requestOptions?: RequestOptionsInfo;
}

/** The HTTP client's failure of one call. */
export interface HttpClientErrorInfo {
  readonly message?: string;
  readonly response?: HttpResponseInfo;
  readonly requestOptions?: RequestOptionsInfo;
  /** The underlying failure inside the client. */
  readonly cause?: unknown;
}

/** The failed API request, as far as failure texts see it. */
export interface ApiRequestInfo {
  /** "ApiRequest<Member>". */
  readonly requestTypeName: string;
  readonly boundFields: ReadonlyMap<string, unknown>;
  readonly response?: HttpResponseInfo;
}

export interface FerrowApiExceptionDetails extends FerrowExceptionDetails {
  readonly reason?: string;
  readonly request?: ApiRequestInfo;
  readonly clientError?: HttpClientErrorInfo;
}

// The HTTP client's name in the labels of the description.
const CLIENT_NAME = 'HttpClient';

/** The failure of an API call: an HTTP error, or a response that cannot be mapped. */
export class FerrowApiException extends FerrowException {
  static override readonly typeName: string = 'FerrowApiException';

  readonly type: ApiExceptionType;
  readonly request: ApiRequestInfo | undefined;
  readonly clientError: HttpClientErrorInfo | undefined;

  constructor(type: ApiExceptionType, details: FerrowApiExceptionDetails = {}) {
    super(details.reason, details);
    this.type = type;
    this.request = details.request;
    this.clientError = details.clientError;
  }

  static override is(value: unknown): value is FerrowApiException {
    return value instanceof FerrowApiException;
  }

  get hasRequest(): boolean {
    return this.getRequest() !== undefined;
  }

  /** The request options of the call: the client error's, else those of the response. */
  getRequest(): RequestOptionsInfo | undefined {
    return this.clientError?.requestOptions ?? this.request?.response?.requestOptions;
  }

  getRequestBindings(): ReadonlyMap<string, unknown> | undefined {
    return this.request?.boundFields;
  }

  printRequest(): string {
    return printRequest(this.getRequest());
  }

  override toString(): string {
    const client = this.clientError;
    let text = `${this.typeName}<${ApiExceptionTypeExt.description(this.type)}> `;
    if (this.reason !== undefined) text += `${this.reason}\n`;
    if (client?.message !== undefined) text += `${CLIENT_NAME} Error Message: ${client.message}\n`;
    if (this.request !== undefined) text += `Request Type: ${this.request.requestTypeName}\n`;
    if (client?.response !== undefined) {
      text += `Response: ${valueText(maskSecrets(client.response.data, isSecretName))}\n`;
    }
    if (this.hasRequest) text += `${CLIENT_NAME} Request Information: ${this.printRequest()}\n`;
    const cause = client?.cause;
    if (isProgramFault(cause)) {
      const trace = StackTrace.of(cause);
      if (trace !== undefined) text += `${trace.toString()}\n`;
    }
    if (this.apiResponse !== undefined) {
      text += `Extra Information: ${valueText(maskSecrets(this.apiResponse, isSecretName))}\n`;
    }
    return text;
  }
}
