import type { JsonValue } from '../../core/json';
import { FerrowException } from '../../exceptions/ferrow_exception';
import { report } from '../../exceptions/report_path';
import { Collection } from '../../collection/collection';
import { theModelClass } from '../model_class';
import type { RelationshipValue } from '../relation_store';
import { CollectionSerializationNode } from './collection_serialization_node';
import type { ModelSerialization } from './model_serialization';
import { ModelSerializationNode } from './model_serialization_node';

/** One place in the written relation tree: a model, or a collection of models. */
export interface SerializationNode {
  /** Walks the value, writing each model not yet written into the serialization. */
  process(serialization: ModelSerialization): void;
  /** The node as it stands in "relationTree". */
  serialize(): JsonValue;
}

const NOT_A_NODE = 'node must be a Model or Collection for serialization.';

export const SerializationNode = Object.freeze({
  typeName: 'SerializationNode',

  /**
   * The node for a relationship value. Anything but a model or a collection is reported and
   * left out of the tree (undefined).
   */
  makeNode(value: RelationshipValue): SerializationNode | undefined {
    if (value instanceof theModelClass()) return new ModelSerializationNode(value);
    if (value instanceof Collection) return new CollectionSerializationNode(value);
    report(new FerrowException(NOT_A_NODE), 'SerializationNode.makeNode()');
    return undefined;
  },
});
