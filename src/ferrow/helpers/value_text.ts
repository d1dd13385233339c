import { classTypeNameOf } from '../core/type_key';

function numberText(value: number): string {
  // String(-0) is already "0"; whole numbers print without a fraction.
  return String(value);
}

function dateText(value: Date): string {
  return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Writes one value; `open` holds the containers being written, to cut cycles short. */
class ValueTextWriter {
  private readonly open = new Set<object>();

  text(value: unknown): string {
    switch (typeof value) {
      case 'undefined':
        return 'null';
      case 'string':
        return value;
      case 'number':
        return numberText(value);
      case 'boolean':
        return value ? 'true' : 'false';
      case 'bigint':
        return String(value);
      case 'symbol':
        return value.toString();
      case 'function':
        return 'Function';
      case 'object':
        return value === null ? 'null' : this.objectText(value);
    }
  }

  private objectText(value: object): string {
    if (value instanceof Date) return dateText(value);
    if (Array.isArray(value)) return this.nested(value, '[...]', () => this.listText(value));
    if (value instanceof Map) return this.nested(value, '{...}', () => this.mapText(value));
    if (value instanceof Set) {
      return this.nested(value, '{...}', () => `{${this.items(value.values())}}`);
    }
    const toText: unknown = Reflect.get(value, 'toString');
    if (typeof toText === 'function' && toText !== Object.prototype.toString) {
      return String(Reflect.apply(toText, value, []));
    }
    if (isPlainObject(value)) {
      return this.nested(value, '{...}', () => this.mapText(new Map(Object.entries(value))));
    }
    return `Instance of '${classTypeNameOf(value) ?? 'Object'}'`;
  }

  private nested(value: object, cycle: string, write: () => string): string {
    if (this.open.has(value)) return cycle;
    this.open.add(value);
    try {
      return write();
    } finally {
      this.open.delete(value);
    }
  }

  private listText(list: readonly unknown[]): string {
    const parts: string[] = [];
    for (let i = 0; i < list.length; i++) parts.push(this.text(list[i]));
    return `[${parts.join(', ')}]`;
  }

  private mapText(map: ReadonlyMap<unknown, unknown>): string {
    const parts: string[] = [];
    for (const [key, item] of map) parts.push(`${this.text(key)}: ${this.text(item)}`);
    return `{${parts.join(', ')}}`;
  }

  private items(values: Iterable<unknown>): string {
    const parts: string[] = [];
    for (const item of values) parts.push(this.text(item));
    return parts.join(', ');
  }
}

/**
 * The one text form of a value for comparisons, debug output and failure texts: "null" for
 * an absent value, numbers as JavaScript writes them (whole numbers without a fraction),
 * texts as they are, Dates as ISO-8601 UTC, lists as "[a, b]", maps as "{k: v}",
 * enumeration values as "Type.value", other objects by their own `toString`.
 */
export function valueText(value: unknown): string {
  // Most values are texts and numbers, which need no writer.
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  return new ValueTextWriter().text(value);
}
