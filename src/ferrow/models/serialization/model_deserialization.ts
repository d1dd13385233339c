import { decodeJson, JsonSyntaxError, type JsonMap, type JsonValue } from '../../core/json';
import type { FerrowModel, ModelType } from '../../core/model_type';
import { FerrowServices } from '../../core/services';
import { CollectionKey } from '../../collection/collection_key';
import { FerrowException } from '../../exceptions/ferrow_exception';
import { Time } from '../../helpers/time';
import { LoggingBase } from '../../mixins/logging_mixin';
import { Collection } from '../../collection/collection';
import type { Model, ModelClass } from '../model';
import { theModelClass } from '../model_class';
import { ModelInterface } from '../model_interface';

/** Rebuilds a value from the JSON object form it was written in. */
export type Restorer = (json: JsonMap) => unknown;

/** What a text is read as: one model of a type, or a collection of them. */
export type DeserializationTarget<M extends Model> = ModelClass<M> | CollectionKey<M>;

const UNREADABLE = 'There was a problem while trying to deserialize the provided input.';

function unreadable(detail?: string): FerrowException {
  return new FerrowException(
    UNREADABLE,
    detail === undefined ? {} : { exception: new TypeError(detail) },
  );
}

/** A failure of the read that is not the framework's own: the unreadable input, with it inside. */
function unreadableBecause(failure: unknown): unknown {
  if (failure instanceof FerrowException || failure instanceof JsonSyntaxError) return failure;
  return new FerrowException(UNREADABLE, FerrowException.causeOf(failure));
}

/** A type the container does not know: `Model.make` reports it as not registered. */
function unknownModelType(typeName: string): ModelType {
  return {
    typeName,
    is: (_value: unknown): _value is FerrowModel => false,
    boot: () => undefined,
  };
}

/**
 * Reads a serialized model text back into models: every model of "models" once, then the
 * relation tree, so that every reference to one key is the same object. The older form
 * ("modelType" and "attributes" only) is read too. Serves one text.
 */
export class ModelDeserialization<M extends Model> extends LoggingBase {
  static readonly typeName = 'ModelDeserialization';

  /** Class name (the "serializedClass" member) -> restorer. */
  static readonly restorers: ReadonlyMap<string, Restorer> = new Map<string, Restorer>([
    ['ferrowTime', (json) => Time.fromJson(json)],
  ]);

  readonly type: DeserializationTarget<M>;
  readonly input: string;
  /** Serialization key -> model, filled from "models". */
  readonly models = new Map<string, Model>();
  readonly restorers: ReadonlyMap<string, Restorer> = ModelDeserialization.restorers;

  constructor(type: DeserializationTarget<M>, input: string) {
    super();
    this.type = type;
    this.input = input;
  }

  /**
   * The collection when a collection was asked for, else the one model of the text. A text
   * that is not JSON fails with the decoder's error; any other text that does not give the
   * requested result raises the deserialization failure directly.
   */
  deserialize(): M | Collection<M> {
    try {
      return this.read();
    } catch (failure: unknown) {
      // A tampered text (a time without its parts, a number out of range) fails as input.
      throw unreadableBecause(failure);
    }
  }

  private read(): M | Collection<M> {
    const decoded = decodeJson(this.input);
    if (!(decoded instanceof Map)) throw unreadable('The text is not a JSON object.');
    if (decoded.has('modelType')) return this.readLegacy(decoded);
    this.readModels(decoded.get('models'));
    const tree = decoded.get('relationTree');
    if (!Array.isArray(tree)) throw unreadable('"relationTree" is not a list.');
    return this.result(this.readCollection(tree));
  }

  // The models

  private readModels(entries: JsonValue | undefined): void {
    if (!(entries instanceof Map)) throw unreadable('"models" is not an object.');
    for (const [key, text] of entries) {
      if (typeof text !== 'string') throw unreadable(`The model ${key} is not a JSON text.`);
      const entry = decodeJson(text);
      if (!(entry instanceof Map)) throw unreadable(`The model ${key} is not a JSON object.`);
      this.models.set(key, this.readModel(key, entry));
    }
  }

  private readModel(key: string, entry: JsonMap): Model {
    const typeName = entry.get('modelType');
    const attributes = entry.get('attributes');
    if (typeof typeName !== 'string' || !(attributes instanceof Map)) {
      throw unreadable(`The model ${key} lacks its type or its attributes.`);
    }
    const typeHashCode = entry.get('modelTypeHashCode');
    const model = theModelClass().make(
      ModelInterface,
      this.modelType(typeof typeHashCode === 'number' ? typeHashCode : Number.NaN, typeName),
    );
    // Stored values as they are: no mutator runs and the factory's baseline stays.
    model.attributes.assignConverted(attributes, (_name, value) => this.restored(value));
    return model;
  }

  /** By the pair (hash code, name) when registered, else by the name alone. */
  private modelType(typeHashCode: number, typeName: string): ModelType {
    return (
      FerrowServices.instance.getModelTypeFromHashCode(typeHashCode, typeName) ??
      unknownModelType(typeName)
    );
  }

  private restored(value: JsonValue): unknown {
    if (!(value instanceof Map)) return value;
    const className = value.get('serializedClass');
    const restorer = typeof className === 'string' ? this.restorers.get(className) : undefined;
    return restorer === undefined ? value : restorer(value);
  }

  // The relation tree

  /** The models of the nodes with their relations, in a collection of the first one's type. */
  private readCollection(nodes: readonly JsonValue[]): Collection<Model> | undefined {
    let collection: Collection<Model> | undefined;
    for (const node of nodes) {
      const model = node instanceof Map ? this.nodeModel(node) : undefined;
      if (model === undefined || !(node instanceof Map)) {
        throw unreadable('A node of the relation tree names no model of "models".');
      }
      collection ??= model.makeCollection();
      this.attach(node, model);
      collection.add(model);
    }
    return collection;
  }

  private nodeModel(node: JsonMap): Model | undefined {
    const key = node.get('modelHash');
    return typeof key === 'string' ? this.models.get(key) : undefined;
  }

  // The walk recurses per level of the tree; the JSON reader's depth limit bounds it.
  private attach(node: JsonMap, model: Model): void {
    const relationships = node.get('relationships');
    if (!(relationships instanceof Map)) return;
    for (const [name, child] of relationships) {
      if (Array.isArray(child)) {
        const collection = this.readCollection(child) ?? this.emptyCollection(model, name);
        if (collection !== undefined) model.setRelationship(name, collection);
      } else if (child instanceof Map) {
        const related = this.nodeModel(child);
        if (related === undefined) continue;
        model.setRelationship(name, related);
        this.attach(child, related);
      }
    }
  }

  /**
   * An empty list names no model to take the element type from; the declared relation of
   * the name gives it. Without one the entry is left out.
   */
  private emptyCollection(model: Model, name: string): Collection<Model> | undefined {
    const relation = model.getRelation(name);
    return relation === undefined ? undefined : new Collection(relation.relatedType);
  }

  // The result

  private result(collection: Collection<Model> | undefined): M | Collection<M> {
    const type = this.type;
    if (type instanceof CollectionKey) return this.asCollection(type, collection);
    const first = collection?.first;
    if (collection?.length === 1 && type.is(first)) return first;
    throw unreadable();
  }

  private asCollection(
    type: CollectionKey<M>,
    collection: Collection<Model> | undefined,
  ): Collection<M> {
    if (collection === undefined) return new Collection(type.elementType);
    const elements = collection.toArray().filter((model): model is M => type.elementType.is(model));
    if (!type.is(collection) || elements.length !== collection.length) throw unreadable();
    return new Collection(type.elementType, elements);
  }

  // The older form

  private readLegacy(decoded: JsonMap): M {
    const stored = decoded.get('modelType');
    const attributes = decoded.get('attributes');
    if (typeof stored !== 'string' || !(attributes instanceof Map)) {
      throw unreadable('The model lacks its type or its attributes.');
    }
    const type = this.type;
    const expected = type.typeName;
    if (stored !== expected) {
      this.report(
        new FerrowException(`Serialized model is a ${stored} but ${expected} was expected.`),
        {
          methodName: `deserialize<${expected}>`,
        },
      );
    }
    if (type instanceof CollectionKey) throw unreadable('The older form holds one model.');
    const model = theModelClass().make(type);
    model.attributes.assign(attributes);
    return model;
  }
}
