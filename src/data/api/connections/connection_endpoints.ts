import type { ApiEndpoint } from '../../../ferrow';

/**
 * The endpoint objects of each connection class, made the first time that class is made and
 * kept for the process: a connection made again registers and binds the same endpoints.
 */
export class ConnectionEndpoints {
  static readonly typeName = 'ConnectionEndpoints';

  private static made = new Map<string, readonly ApiEndpoint<unknown>[]>();

  /** The endpoints of the connection class of that type name, made by `make` only once. */
  static of(
    connectionTypeName: string,
    make: () => readonly ApiEndpoint<unknown>[],
  ): readonly ApiEndpoint<unknown>[] {
    const known = ConnectionEndpoints.made.get(connectionTypeName);
    if (known !== undefined) return known;
    const endpoints = Object.freeze([...make()]);
    ConnectionEndpoints.made.set(connectionTypeName, endpoints);
    return endpoints;
  }

  /** Forgets every endpoint, so the next connection makes them (and reads their settings) anew. */
  static resetForTests(): void {
    ConnectionEndpoints.made = new Map();
  }
}
