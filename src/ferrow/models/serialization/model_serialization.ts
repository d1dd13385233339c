import { encodeJson } from '../../core/json';
import { typeHashCode } from '../../helpers/hash';
import type { Collection } from '../../collection/collection';
import type { Model } from '../model';
import type { RelationshipValue } from '../relation_store';
import { CollectionSerializationNode } from './collection_serialization_node';
import { KeptModelTexts } from './kept_model_texts';
import { SerializationNode } from './serialization_node';

function serializationKey(typeName: string, hashCode: number): string {
  return `${typeName}[${typeHashCode(typeName)}][${hashCode}]`;
}

/**
 * Writes one model, with the related models its type marks for serialization, as one text:
 * every model once under its serialization key in "models", and the shape of the relations
 * as a tree of nodes referring to those keys in "relationTree". Serves one text.
 */
export class ModelSerialization {
  static readonly typeName = 'ModelSerialization';

  /** Serialization key -> model text (itself JSON), in the order written. */
  readonly models = new Map<string, string>();
  /** Serialization key -> its member of "models" as JSON, kept in step with `models`. */
  private readonly members = new Map<string, string>();
  readonly collection: Collection<Model>;

  constructor(model: Model) {
    this.collection = model.makeCollection();
    this.collection.add(model);
  }

  /** "Member[<type hash code>][<model hash code>]". */
  static serializationHash(model: Model): string {
    return serializationKey(model.modelTypeName, model.hashCode());
  }

  serializationHash(model: Model): string {
    return ModelSerialization.serializationHash(model);
  }

  serialize(): string {
    const top = new CollectionSerializationNode(this.collection);
    top.process(this);
    // What `encodeJson` writes for {"models": models, "relationTree": tree}, with each
    // model's member as it was kept.
    return `{"models":{${[...this.members.values()].join(',')}},"relationTree":${encodeJson(top.serialize())}}`;
  }

  /**
   * Writes the model text under the model's key. Attribute values go through their JSON
   * forms: enumeration values as "DayOfWeek.monday", a `Time` as its "ferrowTime" object.
   */
  addModel(model: Model, key: string = this.serializationHash(model)): void {
    const { text, member } = KeptModelTexts.of(model, key);
    this.models.set(key, text);
    this.members.set(key, member);
  }

  /** The node of a related value; the nodes reach one another through this walk. */
  makeNode(value: RelationshipValue): SerializationNode | undefined {
    return SerializationNode.makeNode(value);
  }

  isSerialized(model: Model): boolean {
    return this.hasKey(this.serializationHash(model));
  }

  /** Whether a model of this serialization key has been written. */
  hasKey(key: string): boolean {
    return this.models.has(key);
  }
}
