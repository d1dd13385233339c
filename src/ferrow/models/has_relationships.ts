import { castTypeNameOf, CastTargets } from '../core/cast_targets';
import type { ModelType } from '../core/model_type';
import type { TypeKey } from '../core/type_key';
import { Collection } from '../collection/collection';
import { HasAttributes } from './has_attributes';
import { RelationStore, type RelationshipValue } from './relation_store';

function isPresent(value: RelationshipValue | undefined): value is NonNullable<RelationshipValue> {
  return value !== null && value !== undefined;
}

function isBoolTarget(type: TypeKey<unknown>): boolean {
  return type === CastTargets.bool;
}

/**
 * The relationship values of a model: its own, by name in insertion order, and the ones
 * all models of its type share. The relations declared over them live in the per-type
 * registries that the model types' `boot` fills.
 */
export abstract class HasRelationships extends HasAttributes {
  readonly relationships = new Map<string, RelationshipValue>();

  /** The model's type, the key of the per-type registries. */
  abstract readonly modelType: ModelType;

  /** The relations whose values belong to the comparison text; none in the base. */
  get relationsToCompare(): ReadonlySet<string> | undefined {
    return undefined;
  }

  /** The values all models of this type share. */
  get staticRelationships(): ReadonlyMap<string, RelationshipValue> {
    return RelationStore.getStaticRelationships(this.modelType);
  }

  /** Whether the model has an own entry of the name (holding a `type`, when given). */
  hasRelationship(name: string, type?: TypeKey<unknown>): boolean {
    if (!this.relationships.has(name)) return false;
    if (type === undefined) return true;
    const value = this.relationships.get(name);
    return isPresent(value) && type.is(value);
  }

  /**
   * The own value of the name, else the shared one, else `defaultValue`. Read as `bool` it
   * tells whether there is a value that is not an empty collection.
   */
  getRelationship<T>(type: TypeKey<T>, name: string, defaultValue?: T): T | undefined {
    const value = this.ownOrSharedRelationship(name);
    if (isBoolTarget(type)) {
      const present = isPresent(value) && (!(value instanceof Collection) || value.isNotEmpty);
      return type.is(present) ? present : defaultValue;
    }
    if (!isPresent(value)) return defaultValue;
    if (type.is(value)) return value;
    throw new TypeError(
      `The relationship ${name} holds a ${castTypeNameOf(value)}, not a ${type.typeName}.`,
    );
  }

  /** The relationship of the name, else the attribute; `bool` without an entry reads the attribute. */
  get<T>(type: TypeKey<T>, name: string): T | undefined {
    if (isBoolTarget(type) && !this.relationships.has(name)) {
      return this.getAttribute(type, name);
    }
    const related = this.getRelationship(type, name);
    return related === undefined ? this.getAttribute(type, name) : related;
  }

  setRelationship(name: string, value: RelationshipValue): this {
    this.relationships.set(name, value);
    this.notifyListeners();
    return this;
  }

  /** Sets the value every model of this type shares, then notifies this model's listeners. */
  setStaticRelationship(name: string, value: RelationshipValue): this {
    RelationStore.setStaticRelationship(this.modelType, name, value);
    this.notifyListeners();
    return this;
  }

  private ownOrSharedRelationship(name: string): RelationshipValue | undefined {
    const own = this.relationships.get(name);
    if (isPresent(own)) return own;
    return RelationStore.getStaticRelationship(this.modelType, name);
  }
}
