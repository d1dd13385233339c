import type { TypeKey } from '../core/type_key';
import type { Collectable } from './collectable';
import { ModelTypeRegistry } from './model_type_registry';
import type { Relation } from './relationships/relation';

/** A relationship value: a model, a collection of models, or nothing. */
export type RelationshipValue = Collectable | null;

/**
 * The process-wide per-type registries: the relations each model type declares in its
 * `boot`, and the relationship values that all models of a type share ("static"
 * relationships). Each model keeps its own values in its `relationships` map.
 */
export class RelationStore {
  static readonly typeName = 'RelationStore';

  /** Filled by the declarations in each model type's `boot`; `Relation` reads it. */
  static readonly relationsByModel = new ModelTypeRegistry<Relation>();

  static readonly staticRelationshipsByModel = new ModelTypeRegistry<RelationshipValue>();

  /** The type's shared values, else its alternative type's, else an empty map. */
  static getStaticRelationships(type: TypeKey<unknown>): ReadonlyMap<string, RelationshipValue> {
    return RelationStore.staticRelationshipsByModel.lookup(type);
  }

  static getStaticRelationship(
    type: TypeKey<unknown>,
    name: string,
  ): RelationshipValue | undefined {
    return RelationStore.staticRelationshipsByModel.get(type, name);
  }

  static setStaticRelationship(
    type: TypeKey<unknown>,
    name: string,
    value: RelationshipValue,
  ): void {
    RelationStore.staticRelationshipsByModel.set(type, name, value);
  }

  /** Forgets the declared relations and the shared values; they last the process otherwise. */
  static resetForTests(): void {
    RelationStore.relationsByModel.clear();
    RelationStore.staticRelationshipsByModel.clear();
  }
}
