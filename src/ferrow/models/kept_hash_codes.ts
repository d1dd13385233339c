import { ContentWrites } from '../core/content_writes';
import { isEnumValue } from '../core/enumeration';
import { Collection } from '../collection/collection';
import { Time } from '../helpers/time';
import type { Model } from './model';
import { theModelClass } from './model_class';

/** Something a hash code read, with what it held then. */
interface Held {
  holds(): boolean;
}

/** An attribute map, a relationship map or a collection, which count their writes. */
interface WriteCounted {
  readonly writes: number;
}

class HeldWrites implements Held {
  private readonly writes: number;

  constructor(private readonly counted: WriteCounted) {
    this.writes = counted.writes;
  }

  holds(): boolean {
    return this.counted.writes === this.writes;
  }
}

class HeldPosition implements Held {
  private readonly apiIndex: number | undefined;

  constructor(private readonly model: Model) {
    this.apiIndex = model.apiIndex;
  }

  holds(): boolean {
    return this.model.apiIndex === this.apiIndex;
  }
}

// Lists, maps and dates count no writes: what they held is kept to compare.

class HeldList implements Held {
  private readonly items: readonly unknown[];

  constructor(private readonly list: readonly unknown[]) {
    this.items = list.slice();
  }

  holds(): boolean {
    const { list, items } = this;
    if (list.length !== items.length) return false;
    for (let i = 0; i < items.length; i++) if (list[i] !== items[i]) return false;
    return true;
  }
}

class HeldMap implements Held {
  private readonly entries: readonly unknown[];

  constructor(private readonly map: ReadonlyMap<unknown, unknown>) {
    const entries: unknown[] = [];
    map.forEach((value, key) => entries.push(key, value));
    this.entries = entries;
  }

  holds(): boolean {
    const { map, entries } = this;
    if (map.size * 2 !== entries.length) return false;
    let i = 0;
    for (const [key, value] of map) {
      if (entries[i] !== key || entries[i + 1] !== value) return false;
      i += 2;
    }
    return true;
  }
}

class HeldDate implements Held {
  private readonly time: number;

  constructor(private readonly date: Date) {
    this.time = date.getTime();
  }

  holds(): boolean {
    return this.date.getTime() === this.time;
  }
}

/** A hash code with what it was taken over: it holds while none of that was written. */
class KeptHashCode {
  constructor(
    readonly value: number,
    private readonly writes: number,
    private readonly held: readonly Held[],
  ) {}

  holds(): boolean {
    if (ContentWrites.count !== this.writes) return false;
    for (const held of this.held) if (!held.holds()) return false;
    return true;
  }
}

// What a debug text reads of a model or a collection; a class that defines any of it itself
// may write anything.
const MODEL_TEXT_MEMBERS = [
  'attributes',
  'relationships',
  'staticRelationships',
  'apiIndex',
  'modelType',
  'modelTypeName',
  'toString',
  'toStringForLevels',
  'writeDebugText',
  'writeValueText',
];
const COLLECTION_TEXT_MEMBERS = [
  'toString',
  'toStringForLevels',
  'writeDebugText',
  'writeValueText',
];

const plainPrototypes = new WeakMap<object, boolean>();

function definesNoneOf(object: object, base: object, members: readonly string[]): boolean {
  const prototype: unknown = Object.getPrototypeOf(object);
  if (typeof prototype !== 'object' || prototype === null) return false;
  let plain = plainPrototypes.get(prototype);
  if (plain === undefined) {
    plain = true;
    for (let at: unknown = prototype; at !== base; at = Object.getPrototypeOf(at)) {
      if (
        typeof at !== 'object' ||
        at === null ||
        members.some((name) => Object.hasOwn(at, name))
      ) {
        plain = false;
        break;
      }
    }
    plainPrototypes.set(prototype, plain);
  }
  return plain;
}

interface TextMethods {
  toString(): string;
  toStringForLevels(levels?: number): string;
  writeDebugText: unknown;
  writeValueText: unknown;
}

// Also catches methods replaced on the object itself, as spies are.
function hasBaseTextMethods(value: TextMethods, base: TextMethods): boolean {
  return (
    value.toString === base.toString &&
    value.toStringForLevels === base.toStringForLevels &&
    value.writeDebugText === base.writeDebugText &&
    value.writeValueText === base.writeValueText
  );
}

/**
 * What a model's hash code reads: the model's attributes and relationships, the positions,
 * attributes and relationships of the related models whose debug texts it hashes, the
 * collections on the way, and the lists, maps and dates among the values. The shared
 * relationship values count in `ContentWrites`. Undefined when it reads anything whose text
 * may change unseen (an object with a text of its own, a model type with a debug text of
 * its own): such a hash code is not kept. Walks what the debug texts walk, as
 * `Model.writeDebugText` and `Collection.writeDebugText` write them.
 */
class HashInputs {
  static readonly typeName = 'HashInputs';

  readonly held: Held[] = [];
  private readonly seen = new Set<object>();

  static of(model: Model): readonly Held[] | undefined {
    const inputs = new HashInputs();
    return inputs.hashed(model) ? inputs.held : undefined;
  }

  /** The attribute values' texts, and each relationship value's text. */
  private hashed(model: Model): boolean {
    if (!this.isPlainModel(model)) return false;
    this.held.push(
      new HeldWrites(model.attributes),
      new HeldWrites(model.modelState.relationships),
    );
    for (const value of model.attributes.values()) if (!this.value(value)) return false;
    for (const value of model.relationships.values()) if (!this.debugText(value, 1)) return false;
    return true;
  }

  /** A collectable's debug text at `levels`, or any other value's text. */
  private debugText(value: unknown, levels: number): boolean {
    if (value instanceof theModelClass()) {
      if (!this.isPlainModel(value)) return false;
      return levels <= 0 || this.modelEntries(value, levels - 1);
    }
    if (value instanceof Collection) {
      if (!this.isPlainCollection(value)) return false;
      this.held.push(new HeldWrites(value));
      for (const element of value) if (!this.debugText(element, levels)) return false;
      return true;
    }
    // Other collectables write texts of their own.
    if (typeof value === 'object' && value !== null && 'toStringForLevels' in value) return false;
    return this.value(value);
  }

  private modelEntries(model: Model, levels: number): boolean {
    this.held.push(
      new HeldPosition(model),
      new HeldWrites(model.attributes),
      new HeldWrites(model.modelState.relationships),
    );
    for (const value of model.attributes.values()) if (!this.debugText(value, levels)) return false;
    for (const value of model.relationships.values()) {
      if (!this.debugText(value, levels)) return false;
    }
    for (const value of model.staticRelationships.values()) {
      if (!this.debugText(value, levels)) return false;
    }
    return true;
  }

  /** The value text of a value that is no model or collection. */
  private value(value: unknown): boolean {
    if (typeof value !== 'object' || value === null) return true;
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype === Array.prototype && Array.isArray(value)) {
      if (!this.see(value)) return true;
      this.held.push(new HeldList(value));
      for (const item of value) if (!this.value(item)) return false;
      return true;
    }
    if (prototype === Map.prototype && value instanceof Map) {
      if (!this.see(value)) return true;
      this.held.push(new HeldMap(value));
      for (const [key, item] of value) if (!this.value(key) || !this.value(item)) return false;
      return true;
    }
    if (prototype === Date.prototype && value instanceof Date) {
      this.held.push(new HeldDate(value));
      return true;
    }
    // Frozen, with a fixed text.
    if (isEnumValue(value)) return true;
    return value instanceof Time && value.toString === Time.prototype.toString;
  }

  /** False when the container was met before: its content is held already. */
  private see(container: object): boolean {
    if (this.seen.has(container)) return false;
    this.seen.add(container);
    return true;
  }

  private isPlainModel(model: Model): boolean {
    const base = theModelClass().prototype;
    return hasBaseTextMethods(model, base) && definesNoneOf(model, base, MODEL_TEXT_MEMBERS);
  }

  private isPlainCollection(collection: TextMethods & object): boolean {
    const base = Collection.prototype;
    return (
      hasBaseTextMethods(collection, base) &&
      definesNoneOf(collection, base, COLLECTION_TEXT_MEMBERS)
    );
  }
}

const kept = new WeakMap<Model, KeptHashCode>();

/**
 * Hash codes kept across calls. A model's hash code hashes the debug texts of its related
 * models, which are long: it is kept until anything it was made of may have changed.
 */
export const KeptHashCodes = Object.freeze({
  typeName: 'KeptHashCodes',

  /** The model's hash code as `compute` gives it, kept from an earlier call while it holds. */
  of(model: Model, compute: (model: Model) => number): number {
    const earlier = kept.get(model);
    if (earlier?.holds() === true) return earlier.value;
    const writes = ContentWrites.count;
    const value = compute(model);
    const held = HashInputs.of(model);
    if (held === undefined) kept.delete(model);
    else kept.set(model, new KeptHashCode(value, writes, held));
    return value;
  },
});
