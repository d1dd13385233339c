import {
  FerrowServices,
  keyOf,
  StateError,
  typeNameOf,
  type ClassAsKey,
  type TypeKey,
} from '../../ferrow';

/**
 * The object a later layer registers under the key. Mapping cannot go on without it, so a
 * missing one stops the caller with a text that names it.
 */
export function resolveSeam<T>(key: ClassAsKey<T>): T;
export function resolveSeam<T>(key: TypeKey<T>): T;
export function resolveSeam<T>(key: TypeKey<T> | ClassAsKey<T>): T {
  const found = FerrowServices.instance.resolve(typeof key === 'function' ? keyOf(key) : key);
  if (found === undefined) {
    throw new StateError(`${typeNameOf(key)} is not registered; the data layer needs it here.`);
  }
  return found;
}

export function hasMember(value: unknown, name: string): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && name in value;
}
