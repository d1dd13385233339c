import type { TypeKey } from './type_key';

/** One value of an enumeration; its text form (and JSON form) is "DayOfWeek.monday". */
export interface EnumerationValue<T extends string = string, N extends string = string> {
  readonly enumType: EnumerationType<T, N>;
  readonly name: N;
  readonly index: number;
  toString(): string;
  toJSON(): string;
}

/** An enumeration as a type key, with its values in declaration order. */
export interface EnumerationType<
  T extends string = string,
  N extends string = string,
> extends TypeKey<EnumerationValue<T, N>> {
  readonly typeName: T;
  readonly values: readonly EnumerationValue<T, N>[];
  byName(name: string): EnumerationValue<T, N> | undefined;
  is(value: unknown): value is EnumerationValue<T, N>;
}

/** What `defineEnum` gives: the enumeration type plus one property per value name. */
export type Enumeration<T extends string, N extends string> = EnumerationType<T, N> & {
  readonly [K in N]: EnumerationValue<T, N>;
};

/** The value type of an enumeration: `type DayOfWeek = EnumValue<typeof DayOfWeek>`. */
export type EnumValue<E extends { readonly values: readonly unknown[] }> = E['values'][number];

/** Any value of any enumeration. */
export type AnyEnumValue = EnumerationValue;

// Names that would clash with the members every enumeration type has.
const RESERVED_NAMES = new Set(['typeName', 'values', 'byName', 'is', 'toString', 'constructor']);

class EnumMember<T extends string, N extends string> implements EnumerationValue<T, N> {
  constructor(
    readonly enumType: EnumerationType<T, N>,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumType.typeName}.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

class EnumType<T extends string, N extends string> implements EnumerationType<T, N> {
  readonly values: readonly EnumerationValue<T, N>[];
  readonly #byNames: ReadonlyMap<string, EnumerationValue<T, N>>;

  constructor(
    readonly typeName: T,
    names: readonly N[],
  ) {
    const values = names.map((name, index) => new EnumMember<T, N>(this, name, index));
    this.values = Object.freeze(values);
    this.#byNames = new Map(values.map((value) => [value.name, value]));
    for (const value of values) {
      Object.defineProperty(this, value.name, { value, enumerable: true });
    }
    Object.freeze(this);
  }

  byName(name: string): EnumerationValue<T, N> | undefined {
    return this.#byNames.get(name);
  }

  is(value: unknown): value is EnumerationValue<T, N> {
    return value instanceof EnumMember && value.enumType === this;
  }

  toString(): string {
    return this.typeName;
  }
}

function checkNames(typeName: string, names: readonly string[]): void {
  if (typeName.length === 0) throw new TypeError('An enumeration needs a type name.');
  const seen = new Set<string>();
  for (const name of names) {
    if (name.length === 0) throw new TypeError(`${typeName} has an empty value name.`);
    if (RESERVED_NAMES.has(name)) {
      throw new TypeError(`${typeName} cannot have a value named "${name}".`);
    }
    if (seen.has(name)) throw new TypeError(`${typeName} names the value "${name}" twice.`);
    seen.add(name);
  }
}

/** A frozen enumeration: `defineEnum('DayOfWeek', ['sunday', 'monday', …])`. */
export function defineEnum<const T extends string, const N extends string>(
  typeName: T,
  names: readonly N[],
): Enumeration<T, N> {
  checkNames(typeName, names);
  // The per-name properties are added at run time, which the class type cannot express.
  return new EnumType<T, N>(typeName, names) as Enumeration<T, N>;
}

export function isEnumValue(value: unknown): value is AnyEnumValue {
  return value instanceof EnumMember;
}
