/**
 * Keys that name a type at run time. Bundlers rename classes, so a class key carries its
 * name as an own `static readonly typeName`; services that are not classes use tokens.
 */
export interface TypeKey<T> {
  readonly typeName: string;
  is(value: unknown): value is T;
}

/** A class usable as a type key once it declares its own `static readonly typeName`. */
export type KeyedClass<T> = abstract new (...args: never[]) => T;

/** Anything whose type name can be read: a key, or a class with its own static name. */
export type Named = TypeKey<unknown> | KeyedClass<unknown>;

function isObjectLike(value: unknown): value is object {
  return (typeof value === 'object' || typeof value === 'function') && value !== null;
}

function hasOwn(target: object, property: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, property);
}

/** Whether `target` declares a non-empty `typeName` of its own (not one inherited). */
export function hasOwnTypeName(target: unknown): target is { readonly typeName: string } {
  if (!isObjectLike(target) || !hasOwn(target, 'typeName')) return false;
  const name: unknown = Reflect.get(target, 'typeName');
  return typeof name === 'string' && name.length > 0;
}

/**
 * The type name of a key or class, read as an own property only: a subclass without its
 * own `typeName` would otherwise pass silently as its parent.
 */
export function typeNameOf(key: Named): string {
  if (hasOwnTypeName(key)) return key.typeName;
  const inherited: unknown = Reflect.get(key, 'typeName');
  const hint =
    typeof inherited === 'string' ? ` (it would inherit "${inherited}" from its parent)` : '';
  throw new TypeError(
    `A type key needs its own static readonly typeName${hint}; declare one on the class.`,
  );
}

/**
 * The own `typeName` of the nearest class in the object's prototype chain that declares
 * one; undefined when none does. Never `constructor.name`, which bundlers rename.
 */
export function classTypeNameOf(value: object): string | undefined {
  let proto: unknown = Object.getPrototypeOf(value);
  while (isObjectLike(proto)) {
    if (hasOwn(proto, 'constructor')) {
      const ctor: unknown = Reflect.get(proto, 'constructor');
      if (hasOwnTypeName(ctor)) return ctor.typeName;
    }
    proto = Object.getPrototypeOf(proto);
  }
  return undefined;
}

/**
 * Whether `value` is an instance of a class (or of a subclass of a class) whose own
 * `typeName` is `typeName`. Lets a key recognise a class it cannot import.
 */
export function isInstanceOfTypeName(value: unknown, typeName: string): value is object {
  if (!isObjectLike(value)) return false;
  let proto: unknown = Object.getPrototypeOf(value);
  while (isObjectLike(proto)) {
    if (hasOwn(proto, 'constructor')) {
      const ctor: unknown = Reflect.get(proto, 'constructor');
      if (hasOwnTypeName(ctor) && ctor.typeName === typeName) return true;
    }
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * A named key for a service or a type that is not a class of ours. Without a test of its
 * own a token accepts any present value: it cannot see the interface it stands for.
 */
export class Token<T> implements TypeKey<T> {
  readonly typeName: string;
  /** A placeholder may be replaced in the container by a class of the same name. */
  readonly placeholder: boolean;
  private readonly test: (value: unknown) => boolean;

  constructor(typeName: string, is?: (value: unknown) => value is T, placeholder = false) {
    if (typeName.length === 0) throw new TypeError('A token needs a non-empty type name.');
    this.typeName = typeName;
    this.placeholder = placeholder;
    this.test = is ?? isPresent;
    Object.freeze(this);
  }

  is(value: unknown): value is T {
    return this.test(value);
  }

  toString(): string {
    return this.typeName;
  }
}

export function token<T>(typeName: string, is?: (value: unknown) => value is T): Token<T> {
  return new Token<T>(typeName, is);
}

/** A token standing in for a class defined elsewhere; that class may later take its place. */
export function placeholder<T>(typeName: string, is?: (value: unknown) => value is T): Token<T> {
  return new Token<T>(typeName, is, true);
}

export function isPlaceholder(key: unknown): boolean {
  return key instanceof Token && key.placeholder;
}

/** The key that `keyOf` makes for a class; `type` is the class itself. */
export class ClassKey<T> implements TypeKey<T> {
  readonly typeName: string;
  readonly type: KeyedClass<T>;

  constructor(type: KeyedClass<T>) {
    this.typeName = typeNameOf(type);
    this.type = type;
    Object.freeze(this);
  }

  is(value: unknown): value is T {
    return value instanceof this.type;
  }

  toString(): string {
    return this.typeName;
  }
}

const classKeys = new WeakMap<object, ClassKey<unknown>>();

/** The one key of a class (the same object on every call); tests values by `instanceof`. */
/**
 * A class passed where a key is wanted (`ferrowResolver(MemberRepository)`). Its own
 * static `is` is often generic over `this`, from which the compiler cannot read the
 * instance type, so lookups accept this shape and take the type from the constructor.
 */
export type ClassAsKey<T> = KeyedClass<T> & { readonly typeName: string };

/** The key of a lookup: a class as its own key becomes its `keyOf` key. */
export function lookupKey<T>(key: TypeKey<T> | ClassAsKey<T>): TypeKey<T> {
  return typeof key === 'function' ? keyOf(key) : key;
}

export function keyOf<T>(type: KeyedClass<T>): ClassKey<T> {
  const known = classKeys.get(type);
  if (known !== undefined) return known as ClassKey<T>;
  const made = new ClassKey<T>(type);
  classKeys.set(type, made);
  return made;
}

/**
 * What makes two keys the same: the class behind a `keyOf` key, else the key itself. A
 * class passed directly and its `keyOf` key are thus one key.
 */
export function keyIdentity(key: Named): object {
  return key instanceof ClassKey ? key.type : key;
}
