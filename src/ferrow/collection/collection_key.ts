import type { Collectable } from '../models/collectable';
import type { Collection } from './collection';
import {
  hasOwnTypeName,
  isInstanceOfTypeName,
  keyIdentity,
  typeNameOf,
  type TypeKey,
} from '../core/type_key';

/** The key of a model collection over one element type, named "Collection<Member>". */
export class CollectionKey<E> implements TypeKey<Collection<E & Collectable>> {
  static readonly collectionTypeName = 'Collection';
  readonly typeName: string;
  readonly elementType: TypeKey<E>;

  constructor(elementType: TypeKey<E>) {
    this.elementType = elementType;
    this.typeName = `${CollectionKey.collectionTypeName}<${typeNameOf(elementType)}>`;
    Object.freeze(this);
  }

  /**
   * A collection instance: an object of a class named "Collection"; when it tells its
   * `elementType`, that must carry the same name as this key's element type.
   */
  is(value: unknown): value is Collection<E & Collectable> {
    if (!isInstanceOfTypeName(value, CollectionKey.collectionTypeName)) return false;
    const element: unknown = Reflect.get(value, 'elementType');
    if (element === undefined) return true;
    return hasOwnTypeName(element) && element.typeName === this.elementType.typeName;
  }

  toString(): string {
    return this.typeName;
  }
}

// One key per element type; the element type it was made for is the one it is read for.
const collectionKeys = new WeakMap<object, unknown>();

/** The one collection key per element key (the same object on every call). */
export function collectionOf<E>(elementType: TypeKey<E>): CollectionKey<E> {
  const identity = keyIdentity(elementType);
  const known = collectionKeys.get(identity);
  if (known !== undefined) return known as CollectionKey<E>;
  const made = new CollectionKey<E>(elementType);
  collectionKeys.set(identity, made);
  return made;
}
