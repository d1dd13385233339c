/*
 * Compares two elements by first swapping each for the model it holds under the named
 * relationship, then passing both to the inherited attribute comparison.
 */
import { CastTargets } from '../core/cast_targets';
import { isCollectable, type Collectable } from '../models/collectable';
import { AttributeSorter } from './attribute_sorter';
import type { Order } from './order';

/** Orders elements by one attribute of the model each holds under a relationship. */
export class RelationshipSorter extends AttributeSorter {
  static override readonly typeName: string = 'RelationshipSorter';

  constructor(
    order: Order,
    attribute: string,
    readonly relationship: string,
  ) {
    super(order, attribute);
  }

  override compare(a: Collectable | undefined, b: Collectable | undefined): number {
    return super.compare(this.relatedOf(a), this.relatedOf(b));
  }

  private relatedOf(element: Collectable | undefined): Collectable | undefined {
    // A missing element, or a related value that isCollectable refuses, becomes undefined, so the
    // parent's compare decides where it sorts.
    const related = element?.getRelationship(CastTargets.dynamic, this.relationship);
    return isCollectable(related) ? related : undefined;
  }
}
