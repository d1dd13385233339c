import { ferrowResolver, StateError, typeNameOf, type ClassAsKey, type TypeKey } from '../ferrow';

/** The container's object under the key; the shell cannot go on without it. */
export function requiredService<T>(key: ClassAsKey<T>): T;
export function requiredService<T>(key: TypeKey<T>): T;
export function requiredService<T>(key: TypeKey<T> | ClassAsKey<T>): T {
  const found = typeof key === 'function' ? ferrowResolver(key) : ferrowResolver(key);
  if (found === undefined) throw new StateError(`${typeNameOf(key)} is not registered.`);
  return found;
}
