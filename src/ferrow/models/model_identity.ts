import { hashPair, JoinedTextHash } from '../helpers/hash';
import { valueText } from '../helpers/value_text';
import type { Collectable } from './collectable';
import { DebugText, DebugTextHash } from './debug_text';
import { KeptHashCodes } from './kept_hash_codes';
import type { Model } from './model';
import type { RelationshipValue } from './relation_store';

// Texts are most attribute values and stand as they are; this spares building a writer.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : valueText(value);
}

// Exactly the model's own type: a subclass has a name of its own, and counting it as the
// same type would make ordering and equality depend on which side asks.
function isSameModelType(model: Model, other: unknown): other is Model {
  if (!(other instanceof model.modelType)) return false;
  // A model of the very same class has the same name: most comparisons stop there.
  return other.modelType === model.modelType || other.modelTypeName === model.modelTypeName;
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * How models compare, order and hash by content: by their position in the server's answer
 * first, then by a comparison text of primary key, attributes and compared relationships.
 */
export class ModelIdentity {
  static readonly typeName = 'ModelIdentity';

  /** Primary key value, then each attribute's name and value, then the compared relations. */
  static compareAttributes(model: Model): string {
    let text = '';
    const key = model.primaryKey;
    if (model.attributes.has(key)) text += textOf(model.attributes.get(key));
    for (const [name, value] of model.attributes) text += name + textOf(value);
    const compared = model.relationsToCompare;
    if (compared !== undefined) {
      for (const name of compared) {
        // Only the model's own values take part, not the shared ones.
        const related = model.relationships.get(name);
        if (related !== null && related !== undefined) text += name + related.compareAttributes();
      }
    }
    return text;
  }

  /**
   * Models of one type with different positions keep the server's order, a model without a
   * position after one with it; otherwise the comparison texts decide.
   */
  static compareTo(model: Model, other: Collectable): number {
    if (isSameModelType(model, other) && model.apiIndex !== other.apiIndex) {
      if (model.apiIndex === undefined) return 1;
      if (other.apiIndex === undefined) return -1;
      return model.apiIndex - other.apiIndex;
    }
    // A collection has no comparison text to cache; it counts as the empty text.
    return compareTexts(model.compareHash, other.compareHash ?? '');
  }

  /**
   * The two-value hash of the attribute text and the sorted, distinct relationship texts.
   * The texts are hashed as they are written: a related collection's debug text is long,
   * and putting it together only to hash it costs more than the hashing.
   */
  static hashCode(model: Model): number {
    return KeptHashCodes.of(model, ModelIdentity.freshHashCode);
  }

  private static freshHashCode(this: void, model: Model): number {
    const attributes = new JoinedTextHash();
    model.attributes.forEach((value, name) => attributes.add(name).add(textOf(value)));
    return hashPair(attributes.value, ModelIdentity.relationshipsHash(model.relationships));
  }

  /** Same model type, same hash code and the same comparison text, computed afresh. */
  static equals(model: Model, other: unknown): boolean {
    if (!isSameModelType(model, other)) return false;
    return (
      model.hashCode() === other.hashCode() &&
      model.compareAttributes() === other.compareAttributes()
    );
  }

  /** `hashText` of the sorted relationship texts ("name" + value text), each text once. */
  private static relationshipsHash(relationships: ReadonlyMap<string, RelationshipValue>): number {
    const names = [...relationships.keys()].sort(compareTexts);
    const hash = new DebugTextHash();
    if (!hasPrefixAmong(names)) {
      // Texts that start with different names, none the start of another, sort by the names
      // and are all distinct.
      for (const name of names) {
        hash.add(name);
        DebugText.writeValue(hash, relationships.get(name));
      }
      return hash.value;
    }
    const texts: string[] = [];
    relationships.forEach((value, name) => texts.push(name + valueText(value)));
    texts.sort(compareTexts);
    for (let i = 0; i < texts.length; i++) {
      // Equal texts sort side by side; each counts once.
      if (i === 0 || texts[i] !== texts[i - 1]) hash.add(texts[i]);
    }
    return hash.value;
  }
}

/** Whether a name of the sorted list starts the next one ("pharmacy", "pharmacyHistory"). */
function hasPrefixAmong(sorted: readonly string[]): boolean {
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i].startsWith(sorted[i - 1])) return true;
  }
  return false;
}
