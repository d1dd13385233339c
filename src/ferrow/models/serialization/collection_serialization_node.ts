import type { JsonValue } from '../../core/json';
import type { Collection } from '../../collection/collection';
import { theModelClass } from '../model_class';
import type { Collectable } from '../collectable';
import type { ModelSerialization } from './model_serialization';
import { ModelSerializationNode } from './model_serialization_node';
import type { SerializationNode } from './serialization_node';

/** A collection in the relation tree: one model node per model, in collection order. */
export class CollectionSerializationNode<
  E extends Collectable = Collectable,
> implements SerializationNode {
  static readonly typeName = 'CollectionSerializationNode';

  readonly collection: Collection<E>;
  /**
   * Serialization key -> node. An equal model met again is only a reference to the node
   * already written, so the first node stays: replacing it would drop its relations.
   */
  readonly children = new Map<string, ModelSerializationNode>();

  constructor(collection: Collection<E>) {
    this.collection = collection;
  }

  process(serialization: ModelSerialization): void {
    for (const element of this.collection) {
      if (!(element instanceof theModelClass())) {
        throw new TypeError(
          `A ${this.collection.collectionTypeName} holds an element that is not a model.`,
        );
      }
      const node = new ModelSerializationNode(element);
      node.process(serialization);
      if (node.key !== undefined && !this.children.has(node.key)) this.children.set(node.key, node);
    }
  }

  serialize(): JsonValue[] {
    return [...this.children.values()].map((child) => child.serialize());
  }
}
