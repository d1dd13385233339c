/** The parameters of a lookup, handed to the factory. */
export type ServiceParams = Readonly<Record<string, unknown>>;

/** Makes a service; a factory that takes no parameters simply ignores them. */
export type ServiceFactory<T> = (params?: ServiceParams) => T;

/**
 * A built-in class the container cannot import (it depends on the container itself): it
 * carries its own factory, which the container takes when the class is first looked up.
 */
export interface BuiltInClass {
  readonly typeName: string;
  makeBuiltIn(params?: ServiceParams): unknown;
}

export function isBuiltInClass(key: unknown): key is BuiltInClass {
  return typeof key === 'function' && typeof Reflect.get(key, 'makeBuiltIn') === 'function';
}
