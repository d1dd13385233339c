import { castTypeNameOf } from '../core/cast_targets';
import type { Collectable } from '../models/collectable';
import { Order } from './order';

interface Comparable {
  compareTo(other: unknown): number;
}

function hasCompareTo(value: unknown): value is Comparable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'compareTo') === 'function'
  );
}

function isComparable(value: unknown): boolean {
  return (
    typeof value === 'number' ||
    typeof value === 'string' ||
    value instanceof Date ||
    hasCompareTo(value)
  );
}

function normalised(value: unknown): unknown {
  if (typeof value === 'string') return value.toUpperCase();
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function sign(order: number): number {
  return order < 0 ? -1 : order > 0 ? 1 : 0;
}

/** Orders two comparable values of one kind; values of unrelated kinds cannot be ordered. */
function compareComparables(x: unknown, y: unknown): number {
  if (typeof x === 'number' && typeof y === 'number') return sign(x - y);
  if (typeof x === 'string' && typeof y === 'string') return x < y ? -1 : x > y ? 1 : 0;
  if (x instanceof Date && y instanceof Date) return sign(x.getTime() - y.getTime());
  if (hasCompareTo(x) && hasCompareTo(y)) return x.compareTo(y);
  throw new TypeError(`A ${castTypeNameOf(x)} cannot be compared with a ${castTypeNameOf(y)}.`);
}

/**
 * A comparator built from values of the elements: texts without regard to case, false
 * before true, a missing value first (ascending) or last (descending), and values that
 * cannot be compared before those that can.
 */
export abstract class BaseSorter {
  static readonly typeName: string = 'BaseSorter';

  constructor(readonly order: Order) {}

  /** Orders two elements, as a comparator does. */
  abstract compare(a: Collectable | undefined, b: Collectable | undefined): number;

  /** This sorter as a plain comparator function. */
  get comparator(): (a: Collectable, b: Collectable) => number {
    return (a, b) => this.compare(a, b);
  }

  compareValues(first: unknown, second: unknown): number {
    const x = normalised(first);
    const y = normalised(second);
    const raw = BaseSorter.rawOrder(x, y);
    if (raw === 0) return 0;
    return this.order === Order.desc ? -raw : raw;
  }

  private static rawOrder(x: unknown, y: unknown): number {
    const xMissing = x === null || x === undefined;
    const yMissing = y === null || y === undefined;
    if (xMissing || yMissing) return xMissing && yMissing ? 0 : xMissing ? -1 : 1;
    const xComparable = isComparable(x);
    const yComparable = isComparable(y);
    if (xComparable && yComparable) return compareComparables(x, y);
    return (xComparable ? 1 : 0) - (yComparable ? 1 : 0);
  }
}
