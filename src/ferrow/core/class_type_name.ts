import { classTypeNameOf, hasOwnTypeName, keyOf, type KeyedClass, type TypeKey } from './type_key';

export { classTypeNameOf };

function isClass(value: unknown): value is KeyedClass<object> {
  return typeof value === 'function';
}

/**
 * The key of an object's own class (the class that made it, not a parent), for
 * registrations by instance. The class must declare its own `typeName`.
 */
export function keyOfInstance(value: object): TypeKey<object> {
  const proto: unknown = Object.getPrototypeOf(value);
  const ctor: unknown =
    typeof proto === 'object' && proto !== null ? Reflect.get(proto, 'constructor') : undefined;
  if (!isClass(ctor)) throw new TypeError('An object registered by its type needs a class.');
  if (!hasOwnTypeName(ctor)) {
    const near = classTypeNameOf(value);
    const hint = near === undefined ? '' : ` (its nearest named parent is ${near})`;
    throw new TypeError(
      `The class of an object registered by its type needs its own static typeName${hint}.`,
    );
  }
  return keyOf(ctor);
}
