import { typeHashCode } from '../helpers/hash';
import { ContentWrites, TableMap } from './content_writes';
import type { ModelType } from './model_type';

/**
 * The container's model types: each registered type's alternative type (the registered
 * key and the type its models name, both ways round), and the types by hash code and name
 * that serialized text refers to.
 */
export class ModelTypeTable {
  static readonly typeName = 'ModelTypeTable';

  // Shared relationship values are looked up through the alternative types: a change of
  // them can change a model's debug text.
  private readonly altTypes = new TableMap<string, ModelType>();
  private readonly hashReferences = new Map<number, Map<string, ModelType>>();
  private readonly typesByName = new Map<string, ModelType>();

  constructor() {
    // A new container starts without the alternative types of the one it replaces.
    ContentWrites.note();
  }

  /** Records a type registered under `registered` whose models name `modelType`. */
  add(registered: ModelType, modelType: ModelType): void {
    const registeredName = registered.typeName;
    const name = modelType.typeName;
    this.altTypes.set(registeredName, modelType);
    this.altTypes.set(name, registered);
    this.addHashReference(typeHashCode(name), name, modelType);
    this.addHashReference(typeHashCode(registeredName), registeredName, modelType);
    this.typesByName.set(name, modelType);
  }

  /** The type stored under a hash code and name, else the type of that name. */
  fromHashCode(hashCode: number, typeName: string): ModelType | undefined {
    return this.hashReferences.get(hashCode)?.get(typeName) ?? this.typesByName.get(typeName);
  }

  altType(name: string): ModelType | undefined {
    return this.altTypes.get(name);
  }

  altNameOf(name: string): string | undefined {
    return this.altTypes.get(name)?.typeName;
  }

  private addHashReference(hashCode: number, name: string, modelType: ModelType): void {
    let names = this.hashReferences.get(hashCode);
    if (names === undefined) {
      names = new Map();
      this.hashReferences.set(hashCode, names);
    }
    names.set(name, modelType);
  }
}
