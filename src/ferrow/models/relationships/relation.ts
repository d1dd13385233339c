import { StringExtension } from '../../../wordforms';
import { CastTargets } from '../../core/cast_targets';
import { classTypeNameOf } from '../../core/class_type_name';
import { keyIdentity, typeNameOf, type TypeKey } from '../../core/type_key';
import { FerrowException } from '../../exceptions/ferrow_exception';
import { hashObjects } from '../../helpers/hash';
import type { Model, ModelClass } from '../model';
import type { ModelTypeRegistry } from '../model_type_registry';
import { RelationStore, type RelationshipValue } from '../relation_store';

/**
 * A model class as a relation holds it: it names its type and makes its models through the
 * container (`Model.make`, inherited by every model class).
 */
export type RelatedModelClass<M extends Model = Model> = ModelClass<M> & {
  make<T extends Model>(type: ModelClass<T>): T;
};

/** What a declaration may give; a missing name or key takes the relation's default. */
export interface RelationOptions {
  readonly name?: string;
  readonly parentKey?: string;
  readonly relatedKey?: string;
  /** Written into the serialized text with the model (default false). */
  readonly serialize?: boolean;
}

// The model module hands its class over once it has loaded. Importing it from here would
// close a load cycle through the model's base classes, which declare relations.
let genericModelType: RelatedModelClass | undefined;

/** Called by the model module: the placeholder relation's parent is a plain model. */
export function provideGenericModelType(type: RelatedModelClass): void {
  genericModelType = type;
}

let nilRelation: Relation | undefined;
const NIL_NAME = 'nil';

function duplicateName(name: string, parent: string): FerrowException {
  return new FerrowException(`A relation named \`${name}\` already exists for model ${parent}`);
}

/**
 * A named link from a parent model type P to a related model type R whose value is a V (a
 * model, or a collection for one-to-many). Its name and the two key attributes default to
 * forms of the type names, computed on first read and kept. The per-type registries of
 * declared relations and shared values are reached through its static members.
 */
export class Relation<P extends Model = Model, R extends Model = Model, V = unknown> {
  static readonly typeName: string = 'Relation';

  readonly parentType: RelatedModelClass<P>;
  readonly relatedType: RelatedModelClass<R>;
  readonly valueType: TypeKey<V>;
  readonly serialize: boolean;
  /** As declared; equality looks at these, not at the defaults. */
  readonly declaredName: string | undefined;
  readonly declaredParentKey: string | undefined;
  readonly declaredRelatedKey: string | undefined;

  #name: string | undefined;
  #parentKey: string | undefined;
  #relatedKey: string | undefined;
  #parentSpecimen: P | undefined;
  #related: R | undefined;

  constructor(
    parentType: RelatedModelClass<P>,
    relatedType: RelatedModelClass<R>,
    valueType: TypeKey<V>,
    options: RelationOptions = {},
  ) {
    this.parentType = parentType;
    this.relatedType = relatedType;
    this.valueType = valueType;
    this.serialize = options.serialize ?? false;
    this.declaredName = options.name;
    this.declaredParentKey = options.parentKey;
    this.declaredRelatedKey = options.relatedKey;
    this.#name = options.name;
    this.#parentKey = options.parentKey;
    this.#relatedKey = options.relatedKey;
  }

  // Registries

  /** Model type -> (relation name -> relation), in declaration order. */
  static get relationsByModel(): ModelTypeRegistry<Relation> {
    return RelationStore.relationsByModel;
  }

  /** Model type -> (relationship name -> value) shared by every model of the type. */
  static get staticRelationshipsByModel(): ModelTypeRegistry<RelationshipValue> {
    return RelationStore.staticRelationshipsByModel;
  }

  /** The placeholder that fills a segment into the parent model itself; in no registry. */
  static get nil(): Relation {
    if (nilRelation !== undefined) return nilRelation;
    if (genericModelType === undefined) {
      throw new TypeError('Relation.nil needs the model module to have loaded.');
    }
    nilRelation = new Relation(genericModelType, genericModelType, CastTargets.dynamic, {
      name: NIL_NAME,
      parentKey: 'id',
      relatedKey: 'id',
    });
    return nilRelation;
  }

  /**
   * Stores a declared relation under its name in its parent type's map. An equal relation
   * already there is replaced; a different one under the same name is refused.
   */
  static declare<D extends Relation<Model, Model, unknown>>(relation: D): D {
    const relations = RelationStore.relationsByModel.ownMap(relation.parentType);
    const name = relation.name;
    const taken = relations.get(name);
    if (taken !== undefined && !taken.equals(relation)) {
      throw duplicateName(name, typeNameOf(relation.parentType));
    }
    relations.set(name, relation);
    return relation;
  }

  /** The type's relations, else its alternative type's, else a new empty map. */
  static getModelRelations(type: TypeKey<unknown>): ReadonlyMap<string, Relation> {
    return RelationStore.relationsByModel.lookup(type);
  }

  static getModelRelation(type: TypeKey<unknown>, name: string): Relation | undefined {
    if (name === NIL_NAME) return Relation.nil;
    return Relation.getModelRelations(type).get(name);
  }

  static getStaticRelationships(type: TypeKey<unknown>): ReadonlyMap<string, RelationshipValue> {
    return RelationStore.getStaticRelationships(type);
  }

  static getStaticRelationship(
    type: TypeKey<unknown>,
    name: string,
  ): RelationshipValue | undefined {
    return RelationStore.getStaticRelationship(type, name);
  }

  static setStaticRelationship(
    type: TypeKey<unknown>,
    name: string,
    value: RelationshipValue,
  ): void {
    RelationStore.setStaticRelationship(type, name, value);
  }

  // Properties

  /** "HasMany", "BelongsTo", …: the relation's own class name. */
  get kind(): string {
    return classTypeNameOf(this) ?? Relation.typeName;
  }

  get name(): string {
    this.#name ??= this.defaultName();
    return this.#name;
  }

  get parentKey(): string {
    this.#parentKey ??= this.defaultParentKey();
    return this.#parentKey;
  }

  get relatedKey(): string {
    this.#relatedKey ??= this.defaultRelatedKey();
    return this.#relatedKey;
  }

  /** A model of the parent type, made through the container on first use. */
  get parentSpecimen(): P {
    this.#parentSpecimen ??= this.parentType.make(this.parentType);
    return this.#parentSpecimen;
  }

  /** A model of the related type, made through the container on first use. */
  get related(): R {
    this.#related ??= this.relatedType.make(this.relatedType);
    return this.#related;
  }

  // The defaults of a one-to-one relation; the other kinds override what differs.

  /** "config" for `Config`. */
  protected defaultName(): string {
    return StringExtension.camel(typeNameOf(this.relatedType));
  }

  protected defaultParentKey(): string {
    return this.parentSpecimen.primaryKeyOverride ?? 'id';
  }

  /** "member_id" for a parent `Member`. */
  protected defaultRelatedKey(): string {
    return this.parentSpecimen.foreignKey;
  }

  // Equality

  /** Same kind, same types and the same declared name and keys. */
  equals(other: unknown): boolean {
    if (!(other instanceof Relation) || other.kind !== this.kind) return false;
    return (
      keyIdentity(other.parentType) === keyIdentity(this.parentType) &&
      keyIdentity(other.relatedType) === keyIdentity(this.relatedType) &&
      keyIdentity(other.valueType) === keyIdentity(this.valueType) &&
      other.declaredName === this.declaredName &&
      other.declaredParentKey === this.declaredParentKey &&
      other.declaredRelatedKey === this.declaredRelatedKey
    );
  }

  hashCode(): number {
    return hashObjects([
      this.kind,
      typeNameOf(this.parentType),
      typeNameOf(this.relatedType),
      this.valueType.typeName,
      this.declaredName ?? null,
      this.declaredParentKey ?? null,
      this.declaredRelatedKey ?? null,
    ]);
  }

  /** "HasMany<Member, Pharmacy>(pharmacies)". */
  toString(): string {
    return `${this.kind}<${typeNameOf(this.parentType)}, ${typeNameOf(this.relatedType)}>(${this.name})`;
  }
}
