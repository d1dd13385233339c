import type { RequestOptionsInfo } from '../exceptions/print_request';
import { isSecretField, isSecretHeader, maskSecrets, SECRET_MASK } from '../exceptions/secret_mask';
import { appendQuery } from './query_encoder';

/**
 * What one call hands to the HTTP client. A connection builds them per request and may
 * change them (headers above all) before they are sent.
 */
export interface RequestOptions extends RequestOptionsInfo {
  /** The connection's base address. */
  readonly baseUrl: string;
  /** The request's absolute address, its placeholders filled. */
  path: string;
  /** Upper case. */
  method: string;
  headers: Map<string, string>;
  /** The query fields ("GET"). */
  queryParameters?: Map<string, unknown>;
  /** The body fields (every other method). */
  data?: Map<string, unknown>;
  /** The path is a secret setting: records and failure texts show the base address only. */
  readonly secretPath: boolean;
}

/** The address as the client sends it: the path with the query fields appended. */
export function fullAddressOf(options: RequestOptions): string {
  return appendQuery(options.path, options.queryParameters);
}

/** The address that records and failure texts may show: no secret query value in the clear. */
export function shownAddressOf(options: RequestOptions): string {
  if (options.secretPath) return options.baseUrl;
  const query = options.queryParameters;
  return appendQuery(options.path, query === undefined ? undefined : maskedFields(query));
}

/** The fields with the values of secret ones masked. */
export function maskedFields(values: ReadonlyMap<string, unknown>): Map<string, unknown> {
  return masked(values, isSecretField);
}

function masked(
  values: ReadonlyMap<string, unknown>,
  isSecret: (name: string) => boolean,
): Map<string, unknown> {
  return new Map(
    [...values].map(([name, value]) => [name, isSecret(name) ? SECRET_MASK : maskSecrets(value)]),
  );
}

/**
 * A copy for what outlives the call (responses, failures): secret fields and headers are
 * masked, so no token or password is kept past the call. `headers` are those that were sent.
 */
export function maskedRequestOptions(
  options: RequestOptions,
  headers: ReadonlyMap<string, string> = options.headers,
): RequestOptionsInfo {
  const { queryParameters: query, data } = options;
  return Object.freeze({
    baseUrl: options.baseUrl,
    path: options.path,
    secretPath: options.secretPath,
    data: data === undefined ? undefined : maskedFields(data),
    queryParameters: query === undefined ? undefined : maskedFields(query),
    headers: masked(headers, isSecretHeader),
  });
}
