import { valueText } from '../helpers/value_text';
import { isSecretHeader, maskSecrets } from './secret_mask';

/** Named values as the HTTP client holds them: a map, or a plain object. */
export type NamedValues = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** The options of one HTTP call, as far as failure texts show them. */
export interface RequestOptionsInfo {
  readonly baseUrl?: string;
  readonly path?: string;
  /** The path is a secret setting (a webhook): texts show the base address only. */
  readonly secretPath?: boolean;
  readonly data?: unknown;
  readonly queryParameters?: NamedValues;
  readonly headers?: NamedValues;
}

function isMap(values: NamedValues): values is ReadonlyMap<string, unknown> {
  return values instanceof Map;
}

function entriesOf(values: NamedValues): [string, unknown][] {
  return isMap(values) ? [...values.entries()] : Object.entries(values);
}

function isPresentText(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function fullAddress(baseUrl: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

function showsHeaders(headers: [string, unknown][]): boolean {
  if (headers.length >= 2) return true;
  if (headers.length === 0) return false;
  const [name, value] = headers[0];
  return (
    name.toLowerCase() === 'content-type' && value !== undefined && value !== null && value !== ''
  );
}

function maskedHeaders(headers: [string, unknown][]): unknown {
  return maskSecrets(new Map(headers), isSecretHeader);
}

/**
 * The request options as text for failure reports, one line per part that is present, each
 * begun by a line break. Passwords, tokens, the authorization header and the analytics key
 * are masked; a secret path is left out of the address.
 */
export function printRequest(options: RequestOptionsInfo | undefined): string {
  if (options === undefined) return '<No Request Information Available>';
  let text = '';
  const { baseUrl, path } = options;
  if (isPresentText(baseUrl) && isPresentText(path)) {
    text += `\n  URI: ${options.secretPath === true ? baseUrl : fullAddress(baseUrl, path)}`;
  }
  if (options.data !== undefined && options.data !== null) {
    text += `\n  Data: ${valueText(maskSecrets(options.data))}`;
  }
  if (options.queryParameters !== undefined) {
    const query = new Map(entriesOf(options.queryParameters));
    text += `\n  Query Parameters: ${valueText(maskSecrets(query))}`;
  }
  if (options.headers !== undefined) {
    const headers = entriesOf(options.headers);
    if (showsHeaders(headers)) text += `\n  Headers: ${valueText(maskedHeaders(headers))}`;
  }
  return text === '' ? '<No Request Information Available>' : text;
}
