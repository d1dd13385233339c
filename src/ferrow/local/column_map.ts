import type { Column } from './column';

/**
 * A map from column to value in insertion order, keyed by the column's name rather than
 * by the object, so two equal columns are one entry. Setting a column again keeps its place.
 */
export class ColumnMap<V> {
  static readonly typeName = 'ColumnMap';

  readonly #entries = new Map<string, readonly [Column, V]>();

  set(column: Column, value: V): this {
    this.#entries.set(column.toString(), [column, value]);
    return this;
  }

  get(column: Column): V | undefined {
    return this.#entries.get(column.toString())?.[1];
  }

  has(column: Column): boolean {
    return this.#entries.has(column.toString());
  }

  get size(): number {
    return this.#entries.size;
  }

  columns(): Column[] {
    return [...this.#entries.values()].map(([column]) => column);
  }

  values(): V[] {
    return [...this.#entries.values()].map(([, value]) => value);
  }

  entries(): (readonly [Column, V])[] {
    return [...this.#entries.values()];
  }
}
