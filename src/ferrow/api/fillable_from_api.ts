import type { JsonMap } from '../core/json';

/** What an answer without structure needs of the result type's new object: a model's fill. */
export interface FillableFromApi {
  fillNewFromApi(data: JsonMap): unknown;
}

export function isFillableFromApi(value: unknown): value is FillableFromApi {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'fillNewFromApi') === 'function'
  );
}
