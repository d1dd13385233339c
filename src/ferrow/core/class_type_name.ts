import { hasOwnTypeName, keyOf, type KeyedClass, type TypeKey } from './type_key';

/**
 * The own `typeName` of the nearest class in the object's prototype chain that declares
 * one; undefined when none does. Never `constructor.name`, which bundlers rename.
 */
export function classTypeNameOf(value: object): string | undefined {
  let proto: unknown = Object.getPrototypeOf(value);
  while (typeof proto === 'object' && proto !== null) {
    if (Object.prototype.hasOwnProperty.call(proto, 'constructor')) {
      const ctor: unknown = Reflect.get(proto, 'constructor');
      if (hasOwnTypeName(ctor)) return ctor.typeName;
    }
    proto = Object.getPrototypeOf(proto);
  }
  return undefined;
}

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
