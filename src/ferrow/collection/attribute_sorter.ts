/*
 * Sorts by reading one named attribute from both elements and handing the raw values to the
 * inherited comparison, which ranks them and applies the direction.
 */
import { CastTargets } from '../core/cast_targets';
import type { Collectable } from '../models/collectable';
import { BaseSorter } from './base_sorter';
import type { Order } from './order';

/** Orders elements by one attribute, read untyped (a date attribute as a `Date`). */
export class AttributeSorter extends BaseSorter {
  static override readonly typeName: string = 'AttributeSorter';

  constructor(
    order: Order,
    readonly attribute: string,
  ) {
    super(order);
  }

  override compare(a: Collectable | undefined, b: Collectable | undefined): number {
    return this.compareValues(this.attributeOf(a), this.attributeOf(b));
  }

  /**
   * An absent element reads as undefined, so it ranks as a missing value.
   */
  private attributeOf(element: Collectable | undefined): unknown {
    return element?.getAttribute(CastTargets.dynamic, this.attribute);
  }
}
