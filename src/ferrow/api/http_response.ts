import type { HttpResponseInfo } from '../exceptions/ferrow_api_exception';
import type { JsonValue } from '../core/json';
import type { RequestOptionsInfo } from '../exceptions/print_request';

/** A decoded body: JSON when the response said so, else the text as it came. */
export type ResponseBody = JsonValue | string;

/** One HTTP response as the framework keeps it. */
export class HttpResponse implements HttpResponseInfo {
  static readonly typeName = 'HttpResponse';

  readonly statusCode: number;
  readonly statusMessage: string | undefined;
  /** Lower-case names; repeated headers joined by ", ". */
  readonly headers: ReadonlyMap<string, string>;
  /** The options of the call, secrets masked. */
  readonly requestOptions: RequestOptionsInfo;
  /** Facts about the response kept beside it, such as why its body was dropped. */
  readonly extra = new Map<string, unknown>();
  private body: ResponseBody | undefined;

  constructor(details: {
    readonly statusCode: number;
    readonly statusMessage?: string;
    readonly headers: ReadonlyMap<string, string>;
    readonly data: ResponseBody;
    readonly requestOptions: RequestOptionsInfo;
  }) {
    this.statusCode = details.statusCode;
    this.statusMessage = details.statusMessage;
    this.headers = details.headers;
    this.body = details.data;
    this.requestOptions = details.requestOptions;
  }

  static is(value: unknown): value is HttpResponse {
    return value instanceof HttpResponse;
  }

  /** The decoded body; undefined once it has been dropped. */
  get data(): ResponseBody | undefined {
    return this.body;
  }

  /** Drops the body and records that and why in `extra`. */
  purgeData(reason: string): void {
    this.body = undefined;
    this.extra.set('dataPurged', true);
    this.extra.set('dataPurgeReason', reason);
  }
}
