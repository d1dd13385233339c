import { keyOf } from '../../core/type_key';
import type { Model } from '../model';
import { Relation, type RelatedModelClass, type RelationOptions } from './relation';

/** One related model: the parent's key (its id) is held by the related model. */
export class HasOne<P extends Model = Model, R extends Model = Model> extends Relation<P, R, R> {
  static override readonly typeName: string = 'HasOne';

  constructor(
    parentType: RelatedModelClass<P>,
    relatedType: RelatedModelClass<R>,
    options: RelationOptions = {},
  ) {
    super(parentType, relatedType, keyOf(relatedType), options);
  }
}
