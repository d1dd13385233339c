import type { ServiceFactory } from './services';
import { placeholder, type TypeKey } from './type_key';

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

type BuiltInName = keyof typeof BuiltInServiceKeys;

interface BuiltInImplementation {
  readonly key: TypeKey<unknown>;
  readonly factory: ServiceFactory<unknown>;
}

const implementations = new Map<string, BuiltInImplementation>();

function isBuiltInName(name: string): name is BuiltInName {
  return Object.prototype.hasOwnProperty.call(BuiltInServiceKeys, name);
}

/**
 * Called by the module that defines a built-in service's class. The container adopts it
 * in place of the placeholder on the first lookup, without a log record, so the built-ins
 * work before and without a boot, and after a container reset.
 */
export function provideBuiltIn<T>(key: TypeKey<T>, factory: ServiceFactory<T>): void {
  if (!isBuiltInName(key.typeName)) {
    throw new TypeError(`${key.typeName} is not one of the built-in services`);
  }
  implementations.set(key.typeName, { key, factory });
}

export function providedBuiltIn(name: string): BuiltInImplementation | undefined {
  return implementations.get(name);
}
