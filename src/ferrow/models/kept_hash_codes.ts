import { ContentWrites } from '../core/content_writes';
import { Collection } from '../collection/collection';
import { HeldValues } from './held_values';
import type { Model } from './model';
import { theModelClass } from './model_class';

/** A hash code with what it was taken over: it holds while none of that was written. */
class KeptHashCode {
  constructor(
    readonly value: number,
    private readonly writes: number,
    private readonly inputs: HeldValues,
  ) {}

  holds(): boolean {
    return ContentWrites.count === this.writes && this.inputs.holds();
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
class HashInputs extends HeldValues {
  static override readonly typeName = 'HashInputs';

  static of(model: Model): HeldValues | undefined {
    const inputs = new HashInputs();
    return inputs.hashed(model) ? inputs.done() : undefined;
  }

  /** The attribute values' texts, and each relationship value's text. */
  private hashed(model: Model): boolean {
    if (!this.isPlainModel(model)) return false;
    this.count(model.attributes);
    this.count(model.modelState.relationships);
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
      this.count(value);
      for (const element of value) if (!this.debugText(element, levels)) return false;
      return true;
    }
    // Other collectables write texts of their own.
    if (typeof value === 'object' && value !== null && 'toStringForLevels' in value) return false;
    return this.value(value);
  }

  private modelEntries(model: Model, levels: number): boolean {
    this.position(model);
    this.count(model.attributes);
    this.count(model.modelState.relationships);
    for (const value of model.attributes.values()) if (!this.debugText(value, levels)) return false;
    for (const value of model.relationships.values()) {
      if (!this.debugText(value, levels)) return false;
    }
    for (const value of model.staticRelationships.values()) {
      if (!this.debugText(value, levels)) return false;
    }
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

// Most models are hashed once (written once after they are mapped): what a hash code read
// is gathered only when it is asked for again, and kept from then on.
const ASKED_ONCE = 'asked once';

/** What a model keeps of its hash code, in its state. */
export type KeptHashCodeEntry = KeptHashCode | typeof ASKED_ONCE;

/**
 * Hash codes kept across calls. A model's hash code hashes the debug texts of its related
 * models, which are long: it is kept until anything it was made of may have changed.
 */
export const KeptHashCodes = Object.freeze({
  typeName: 'KeptHashCodes',

  /** The model's hash code as `compute` gives it, kept from an earlier call while it holds. */
  of(model: Model, compute: (model: Model) => number): number {
    const state = model.modelState;
    const earlier = state.keptHashCode;
    if (earlier !== undefined && earlier !== ASKED_ONCE && earlier.holds()) return earlier.value;
    const writes = ContentWrites.count;
    const value = compute(model);
    if (earlier === undefined) {
      state.keptHashCode = ASKED_ONCE;
      return value;
    }
    const held = HashInputs.of(model);
    state.keptHashCode = held === undefined ? undefined : new KeptHashCode(value, writes, held);
    return value;
  },
});
