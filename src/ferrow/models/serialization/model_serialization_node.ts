import type { JsonMap } from '../../core/json';
import type { Model } from '../model';
import type { ModelSerialization } from './model_serialization';
import type { SerializationNode } from './serialization_node';

/**
 * A model in the relation tree. The first visit of a model writes it and walks its
 * serialized relations; every later visit stays a bare reference to its key.
 */
export class ModelSerializationNode implements SerializationNode {
  static readonly typeName = 'ModelSerializationNode';

  readonly model: Model;
  /** The model's serialization key, set by `process`. */
  key: string | undefined = undefined;
  /** Relation name -> child, in the order the relations were visited. */
  readonly relationships = new Map<string, SerializationNode>();

  constructor(model: Model) {
    this.model = model;
  }

  process(serialization: ModelSerialization): void {
    const model = this.model;
    const key = serialization.serializationHash(model);
    this.key = key;
    if (serialization.hasKey(key)) return;
    serialization.addModel(model, key);
    for (const name of model.getRelationsToSerialize()) {
      if (!model.hasRelationship(name)) continue;
      const value = model.relationships.get(name) ?? null;
      // An entry that holds nothing reads back as no entry; there is nothing to write.
      if (value === null) continue;
      const node = serialization.makeNode(value);
      if (node === undefined) continue;
      this.relationships.set(name, node);
      node.process(serialization);
    }
  }

  serialize(): JsonMap {
    if (this.key === undefined) {
      throw new TypeError('A serialization node is written only after it has been processed.');
    }
    const node: JsonMap = new Map([['modelHash', this.key]]);
    if (this.relationships.size > 0) {
      const children: JsonMap = new Map();
      for (const [name, child] of this.relationships) children.set(name, child.serialize());
      node.set('relationships', children);
    }
    return node;
  }
}
