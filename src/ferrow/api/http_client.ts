import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { decodeJson, encodeJson } from '../core/json';
import { headerValue, setHeader } from './http_headers';
import { HttpClientError } from './http_client_error';
import { HttpResponse, type ResponseBody } from './http_response';
import { encodeQuery } from './query_encoder';
import { fullAddressOf, maskedRequestOptions, type RequestOptions } from './request_options';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const JSON_TYPE = /^[^;]*[/+]json\s*(;|$)/i;
const FORM_TYPE = /^\s*application\/x-www-form-urlencoded\s*(;|$)/i;

const identity = (data: unknown): unknown => data;

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && JSON_TYPE.test(contentType);
}

/** Response headers as one text per lower-case name. */
function headersOf(response: AxiosResponse<unknown>): Map<string, string> {
  const headers = new Map<string, string>();
  const raw: unknown = response.headers;
  if (typeof raw !== 'object' || raw === null) return headers;
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    const text = Array.isArray(value) ? value.map(String).join(', ') : String(value);
    headers.set(name.toLowerCase(), text);
  }
  return headers;
}

function textOf(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

/**
 * The one HTTP client of every API connection, over a single axios instance set up so that
 * the framework sees exactly what travelled: the address is ours (query encoded here, no
 * params), bodies are our JSON text, answers come as text and are decoded here by their
 * content type, 200-299 is success, at most 5 redirects, no time-out and no retry.
 */
export class HttpClient {
  static readonly typeName = 'HttpClient';

  private readonly instance: AxiosInstance;

  constructor() {
    this.instance = axios.create({
      responseType: 'text',
      transformRequest: [identity],
      transformResponse: [identity],
      validateStatus: (status: number) => status >= 200 && status < 300,
      maxRedirects: 5,
      timeout: 0,
    });
  }

  static is(value: unknown): value is HttpClient {
    return value instanceof HttpClient;
  }

  /** The body decoded by its content type: JSON when it says so, else the text. */
  static decodeBody(contentType: string | undefined, text: string): ResponseBody {
    if (!isJsonType(contentType)) return text;
    return text.trim() === '' ? null : decodeJson(text);
  }

  /**
   * Performs one call. A status outside 200-299 or a call without response fails with an
   * `HttpClientError` that holds masked options only.
   */
  async send(options: RequestOptions): Promise<HttpResponse> {
    const headers = new Map(options.headers);
    const body = this.encodeBody(options, headers);
    const shown = maskedRequestOptions(options, headers);
    let response: AxiosResponse<unknown>;
    try {
      response = await this.instance.request<unknown>({
        url: fullAddressOf(options),
        method: options.method,
        headers: Object.fromEntries(headers),
        data: body,
      });
    } catch (failure: unknown) {
      throw this.clientError(failure, shown);
    }
    const responseHeaders = headersOf(response);
    return new HttpResponse({
      statusCode: response.status,
      statusMessage: response.statusText,
      headers: responseHeaders,
      data: HttpClient.decodeBody(responseHeaders.get('content-type'), textOf(response.data)),
      requestOptions: shown,
    });
  }

  /** The body text in the encoding of its content type; JSON unless the options say else. */
  private encodeBody(options: RequestOptions, headers: Map<string, string>): string | undefined {
    if (options.data === undefined) return undefined;
    const contentType = headerValue(headers, 'Content-Type');
    if (contentType === undefined) setHeader(headers, 'Content-Type', JSON_CONTENT_TYPE);
    if (contentType !== undefined && FORM_TYPE.test(contentType)) return encodeQuery(options.data);
    return encodeJson(options.data);
  }

  /** The client's failure as ours, at once: nothing of the raw error is kept. */
  private clientError(failure: unknown, shown: HttpClientError['requestOptions']): unknown {
    if (!axios.isAxiosError(failure)) return failure;
    const response = failure.response;
    if (response === undefined) {
      return new HttpClientError(failure.message, { requestOptions: shown, code: failure.code });
    }
    const headers = headersOf(response);
    const text = textOf(response.data);
    let data: ResponseBody;
    try {
      data = HttpClient.decodeBody(headers.get('content-type'), text);
    } catch {
      // An error page that claims JSON but is not: keep what came as text.
      data = text;
    }
    return new HttpClientError(failure.message, {
      requestOptions: shown,
      code: failure.code,
      response: {
        statusCode: response.status,
        statusMessage: response.statusText,
        data,
        requestOptions: shown,
      },
    });
  }
}
