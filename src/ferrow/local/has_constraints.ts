import type { Column } from './column';
import { ColumnBuilder } from './column_builder';
import { Constraint } from './constraint';
import type { SqlValue } from './sql_database';

export interface WhereOptions {
  /** The comparison, "=" unless given. */
  readonly operator?: string;
}

/** The where-conditions of a statement, in the order added. */
export abstract class HasConstraints {
  static readonly typeName: string = 'HasConstraints';

  readonly #constraints: Constraint[] = [];

  get constraints(): readonly Constraint[] {
    return this.#constraints;
  }

  /** Adds a condition; chainable. A null value tests for NULL instead of binding one. */
  where(column: string | Column, value: unknown, options: WhereOptions = {}): this {
    this.#constraints.push(new Constraint(ColumnBuilder.buildOne(column), value, options.operator));
    return this;
  }

  /** "WHERE " and the conditions joined by " AND ", or nothing without a condition. */
  prepareConstraints(): string | undefined {
    if (this.#constraints.length === 0) return undefined;
    return `WHERE ${this.#constraints.map((constraint) => constraint.toString()).join(' AND ')}`;
  }

  getConstraintBindings(): SqlValue[] {
    return this.#constraints.flatMap((constraint) => constraint.bindings);
  }
}
