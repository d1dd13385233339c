import { StringExtension } from '../../wordforms';
import { castTypeNameOf, CastTargets } from '../core/cast_targets';
import type { ModelType } from '../core/model_type';
import type { TypeKey } from '../core/type_key';
import { Collection } from '../collection/collection';
import { HasAttributes } from './has_attributes';
import type { Model } from './model';
import { RelationStore, type RelationshipValue } from './relation_store';
import { BelongsTo } from './relationships/belongs_to';
import { HasMany } from './relationships/has_many';
import { HasOne } from './relationships/has_one';
import { Relation, type RelatedModelClass, type RelationOptions } from './relationships/relation';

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
  get relationships(): Map<string, RelationshipValue> {
    return this.modelState.relationships;
  }

  /** The names of the relations written into the serialized text; only ever grows. */
  get relationsToSerialize(): Set<string> {
    this.modelState.relationsToSerialize ??= new Set();
    return this.modelState.relationsToSerialize;
  }

  /** The model's type, the key of the per-type registries. */
  abstract readonly modelType: ModelType;

  // Declarations, made in a model type's static `boot`: `this` there is the parent type.

  /** One related model, named after its type ("config" for `Config`) unless named. */
  static hasOne<P extends Model, R extends Model>(
    this: RelatedModelClass<P>,
    related: RelatedModelClass<R>,
    options: RelationOptions = {},
  ): HasOne<P, R> {
    return Relation.declare(new HasOne(this, related, options));
  }

  /** A collection of related models, named after the plural ("pharmacies") unless named. */
  static hasMany<P extends Model, R extends Model>(
    this: RelatedModelClass<P>,
    related: RelatedModelClass<R>,
    options: RelationOptions = {},
  ): HasMany<P, R> {
    return Relation.declare(new HasMany(this, related, options));
  }

  /** The model this one belongs to; the parent holds its key ("member_id"). */
  static belongsTo<P extends Model, R extends Model>(
    this: RelatedModelClass<P>,
    related: RelatedModelClass<R>,
    options: RelationOptions = {},
  ): BelongsTo<P, R> {
    return Relation.declare(new BelongsTo(this, related, options));
  }

  // The declared relations

  /** The relations declared for the model's type, in declaration order. */
  getRelations(): Relation[] {
    return [...Relation.getModelRelations(this.modelType).values()];
  }

  /** The relation of the name, else of its camel-case form ("primary_pharmacy"). */
  getRelation(name: string): Relation | undefined {
    return (
      Relation.getModelRelation(this.modelType, name) ??
      Relation.getModelRelation(this.modelType, StringExtension.camel(name))
    );
  }

  /** Adds every declared relation marked for serialization to `relationsToSerialize`. */
  getRelationsToSerialize(): ReadonlySet<string> {
    for (const relation of this.getRelations()) {
      if (relation.serialize) this.relationsToSerialize.add(relation.name);
    }
    return this.relationsToSerialize;
  }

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
