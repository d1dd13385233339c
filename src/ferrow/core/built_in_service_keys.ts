import { placeholder } from './type_key';

/**
 * The names of the built-in services. Each holds its place in the container's tables (and
 * its text form) under a placeholder, so an app may bind its own class of the same name;
 * a lookup by the built-in class itself puts that class in the placeholder's place.
 */
export const BuiltInServiceKeys = Object.freeze({
  QueryBuilder: placeholder<unknown>('QueryBuilder'),
  ModelQueryBuilder: placeholder<unknown>('ModelQueryBuilder'),
  Validator: placeholder<unknown>('Validator'),
  HttpClient: placeholder<unknown>('HttpClient'),
  DatabaseFactory: placeholder<unknown>('DatabaseFactory'),
  Ferrow: placeholder<unknown>('Ferrow'),
  FerrowConfig: placeholder<unknown>('FerrowConfig'),
});

export function isBuiltInName(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(BuiltInServiceKeys, name);
}
