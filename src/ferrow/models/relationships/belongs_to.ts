import { keyOf } from '../../core/type_key';
import type { Model } from '../model';
import { Relation, type RelatedModelClass, type RelationOptions } from './relation';

/** The model the parent belongs to: the parent holds the related model's key. */
export class BelongsTo<P extends Model = Model, R extends Model = Model> extends Relation<P, R, R> {
  static override readonly typeName: string = 'BelongsTo';

  constructor(
    parentType: RelatedModelClass<P>,
    relatedType: RelatedModelClass<R>,
    options: RelationOptions = {},
  ) {
    super(parentType, relatedType, keyOf(relatedType), options);
  }

  /** "member_id" for a related `Member`. */
  protected override defaultParentKey(): string {
    return this.related.foreignKey;
  }

  protected override defaultRelatedKey(): string {
    return this.related.primaryKeyOverride ?? 'id';
  }
}
