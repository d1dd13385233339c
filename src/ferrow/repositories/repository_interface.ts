import type { ApiEndpoint } from '../api/api_endpoint';
import type { KeyedClass } from '../core/type_key';
import type { ClearableRepository } from '../core/registry_shapes';

/** An endpoint class as a value: the container holds its one object. */
export type EndpointType<T> = KeyedClass<ApiEndpoint<T>> & { readonly typeName: string };

/** Called with every answer of a current load, cached or fresh, before listeners hear of it. */
export type ResponseReturn<T> = (answer: T | undefined) => void;

export interface GetDataOptions<T> {
  readonly apiEndpointType: EndpointType<T>;
  /** Fields bound into the request; fields the endpoint's defaults lack make it a bound call. */
  readonly bindings?: ReadonlyMap<string, unknown>;
  readonly responseReturn?: ResponseReturn<T>;
}

/** What the app's code needs of a repository. */
export interface RepositoryInterface extends ClearableRepository {
  getData<T>(options: GetDataOptions<T>): Promise<T | undefined>;
}
