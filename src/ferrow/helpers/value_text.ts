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

/** The entries of a container: plain items, or [key, value] pairs written "key: value". */
type Entries =
  | { readonly keyed: false; readonly items: Iterator<unknown> }
  | { readonly keyed: true; readonly items: Iterator<readonly [unknown, unknown]> };

/** A container to write: itself, how it opens and closes, and its entries. */
type Container = Entries & {
  readonly container: object;
  readonly open: string;
  readonly close: string;
};

/** A container being written, and whether its first entry is still to come. */
interface OpenContainer {
  readonly container: Container;
  first: boolean;
}

/**
 * Writes one value. Lists, maps, sets and plain objects are walked with a stack of their
 * own rather than by recursion, so a value nested thousands of levels deep (a hostile answer,
 * a tampered stored text) is written like any other; `open` holds the containers being
 * written, to cut cycles short.
 */
class ValueTextWriter {
  private readonly open = new Set<object>();

  text(value: unknown): string {
    const opening = this.opening(value);
    if (typeof opening === 'string') return opening;
    let text = '';
    const stack: OpenContainer[] = [];
    text += this.push(opening, stack);
    for (let top = stack.at(-1); top !== undefined; top = stack.at(-1)) {
      const container = top.container;
      let item: unknown;
      let key = '';
      if (container.keyed) {
        const step = container.items.next();
        if (step.done !== true) {
          const [entryKey, entryValue] = step.value;
          // Keys are texts in every answer; any other key is written on its own.
          key = `${typeof entryKey === 'string' ? entryKey : this.text(entryKey)}: `;
          item = entryValue;
        } else {
          text += this.close(stack);
          continue;
        }
      } else {
        const step = container.items.next();
        if (step.done === true) {
          text += this.close(stack);
          continue;
        }
        item = step.value;
      }
      if (top.first) top.first = false;
      else text += ', ';
      text += key;
      const inner = this.opening(item);
      text += typeof inner === 'string' ? inner : this.push(inner, stack);
    }
    return text;
  }

  private push(container: Container, stack: OpenContainer[]): string {
    this.open.add(container.container);
    stack.push({ container, first: true });
    return container.open;
  }

  private close(stack: OpenContainer[]): string {
    const done = stack.pop();
    if (done === undefined) return '';
    this.open.delete(done.container.container);
    return done.container.close;
  }

  /** The whole text of a value without entries to walk, or the container to walk. */
  private opening(value: unknown): string | Container {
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
        return value === null ? 'null' : this.objectOpening(value);
    }
  }

  private objectOpening(value: object): string | Container {
    if (value instanceof Date) return dateText(value);
    if (Array.isArray(value)) {
      if (this.open.has(value)) return '[...]';
      return { container: value, open: '[', close: ']', keyed: false, items: value.values() };
    }
    if (value instanceof Map) {
      if (this.open.has(value)) return '{...}';
      return { container: value, open: '{', close: '}', keyed: true, items: value.entries() };
    }
    if (value instanceof Set) {
      if (this.open.has(value)) return '{...}';
      return { container: value, open: '{', close: '}', keyed: false, items: value.values() };
    }
    const toText: unknown = Reflect.get(value, 'toString');
    if (typeof toText === 'function' && toText !== Object.prototype.toString) {
      return String(Reflect.apply(toText, value, []));
    }
    if (isPlainObject(value)) {
      if (this.open.has(value)) return '{...}';
      const items = Object.entries(value).values();
      return { container: value, open: '{', close: '}', keyed: true, items };
    }
    return `Instance of '${classTypeNameOf(value) ?? 'Object'}'`;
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
