import type { ApiRequest } from './api_request';

export interface StructureProcessOptions {
  /** The model a nested structure fills or relates to. */
  readonly parent?: unknown;
  /** The request whose answer is being mapped. */
  readonly request?: ApiRequest<unknown>;
}

/**
 * How a segment of a decoded answer becomes the result R. The endpoint hands its prepared
 * body (the single value under the structure's key, or the whole body) to `process`.
 */
export interface StructureInterface<R> {
  process(segment: unknown, options?: StructureProcessOptions): R | undefined;
}

/** An endpoint's declaration: a structure, or a map of one response key ("*" or "data"). */
export type ResponseStructureDeclaration<R> =
  StructureInterface<R> | ReadonlyMap<string, StructureInterface<R>>;

export function isStructureInterface(value: unknown): value is StructureInterface<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Map) &&
    typeof Reflect.get(value, 'process') === 'function'
  );
}
