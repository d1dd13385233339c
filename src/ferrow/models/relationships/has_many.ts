/*
 * Describes a one-to-many relation by giving `Relation` the collection of the related type as its
 * value type. Of the defaults it replaces just the name, which becomes a plural; the key defaults
 * are left to `Relation`.
 */
import { StringExtension } from '../../../wordforms';
import { keyOf, typeNameOf } from '../../core/type_key';
import { collectionOf, type CollectionKey } from '../../collection/collection_key';
import type { Model } from '../model';
import { Relation, type RelatedModelClass, type RelationOptions } from './relation';

/** A collection of related models, each holding the parent's key. */
export class HasMany<P extends Model = Model, R extends Model = Model> extends Relation<
  P,
  R,
  unknown
> {
  static override readonly typeName: string = 'HasMany';

  constructor(
    parentType: RelatedModelClass<P>,
    relatedType: RelatedModelClass<R>,
    options: RelationOptions = {},
  ) {
    super(parentType, relatedType, collectionOf(keyOf(relatedType)), options);
  }

  /** The value type, "Collection<Pharmacy>". */
  get collectionType(): CollectionKey<R> {
    return collectionOf(keyOf(this.relatedType));
  }

  /** "pharmacies" for `Pharmacy`. */
  protected override defaultName(): string {
    // The plural keeps this apart from a `hasOne` of the same type, whose default is "pharmacy",
    // so a parent can declare both.
    return StringExtension.camel(StringExtension.plural(typeNameOf(this.relatedType)));
  }
}
