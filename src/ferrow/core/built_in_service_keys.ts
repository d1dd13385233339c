import { placeholder } from './type_key';

/**
 * The names of the built-in services whose classes are built elsewhere. Each stands in the
 * container's tables (and its text form) until its class is bound under the same name;
 * until then a lookup reports it as not registered.
 */
export const BuiltInServiceKeys = Object.freeze({
  QueryBuilder: placeholder<unknown>('QueryBuilder'),
  ModelQueryBuilder: placeholder<unknown>('ModelQueryBuilder'),
  Validator: placeholder<unknown>('Validator'),
  HttpClient: placeholder<unknown>('HttpClient'),
  DatabaseFactory: placeholder<unknown>('DatabaseFactory'),
});
