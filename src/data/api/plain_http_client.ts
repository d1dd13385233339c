import { encodeJson, type JsonValue } from '../../ferrow';
import { PlainHttpError } from './plain_http_error';

/**
 * A body: form fields sent URL-encoded in their order, a JSON value, or text sent as it is
 * (JSON written by hand where the encoder's number forms will not do).
 */
export type PlainRequestBody =
  | { readonly form: ReadonlyMap<string, string> }
  | { readonly json: JsonValue }
  | { readonly text: string };

export interface PlainRequest {
  readonly method: string;
  /** The absolute address. */
  readonly url: string;
  /** Sent as given; a body adds its content type only when none is given. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: PlainRequestBody;
}

export interface PlainResponse {
  readonly status: number;
  readonly statusText: string;
  readonly body: string;
}

/** The part of `fetch` the client uses. */
export type PlainFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; statusText: string; text(): Promise<string> }>;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const TEXT_CONTENT_TYPE = 'text/plain; charset=utf-8';
// Characters that encodeURIComponent leaves alone but form encoding escapes.
const FORM_EXTRA = /[!'()~]/g;

/** The text with each lone surrogate as U+FFFD, as a UTF-8 body would carry it. */
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      result += text[i] + text[i + 1];
      i++;
    } else {
      result += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return result;
}

function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(FORM_EXTRA, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

function formText(fields: ReadonlyMap<string, string>): string {
  return [...fields].map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

/** The body's text and the content type it goes with. */
function bodyText(body: PlainRequestBody): [string, string] {
  if ('form' in body) return [formText(body.form), FORM_CONTENT_TYPE];
  if ('json' in body) return [encodeJson(body.json), JSON_CONTENT_TYPE];
  return [body.text, TEXT_CONTENT_TYPE];
}

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((given) => given.toLowerCase() === wanted);
}

const globalFetch: PlainFetch = (url, init) => fetch(url, init);

/**
 * A client for the few direct calls outside the framework's connections: one request, its
 * status, status text and body text. Any status is an answer; only a call that gets no
 * answer fails. No time-out, no retry.
 */
export class PlainHttpClient {
  static readonly typeName = 'PlainHttpClient';

  readonly #fetch: PlainFetch;

  constructor(send: PlainFetch = globalFetch) {
    this.#fetch = send;
  }

  static is(value: unknown): value is PlainHttpClient {
    return value instanceof PlainHttpClient;
  }

  async send(request: PlainRequest): Promise<PlainResponse> {
    const headers = { ...request.headers };
    let body: string | undefined;
    if (request.body !== undefined) {
      const [text, contentType] = bodyText(request.body);
      body = text;
      if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = contentType;
    }
    try {
      const response = await this.#fetch(request.url, { method: request.method, headers, body });
      return {
        status: response.status,
        statusText: response.statusText,
        body: await response.text(),
      };
    } catch (failure: unknown) {
      throw new PlainHttpError(request.method, request.url, failure);
    }
  }
}
