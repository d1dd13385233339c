import { Order } from '../collection/order';
import { castTypeNameOf } from '../core/cast_targets';
import { FerrowException } from '../exceptions/ferrow_exception';
import type { Column } from './column';
import { ColumnBuilder } from './column_builder';
import { ColumnMap } from './column_map';
import { HasConstraints } from './has_constraints';
import { type StatementParts, type StatementRoutine, statementRoutines } from './prepares_queries';
import { QueryType } from './query_type';
import type { Row, SqlDatabase, SqlValue } from './sql_database';
import { checkedName } from './sql_identifier';

/**
 * Builds one SQL statement for a table, with "?" placeholders and the values bound to them
 * kept apart, and runs it on the database.
 */
export class QueryBuilder extends HasConstraints {
  static override readonly typeName = 'QueryBuilder';

  readonly database: SqlDatabase;
  readonly table: string;
  #type: QueryType;
  readonly #values = new ColumnMap<unknown>();
  readonly #order = new ColumnMap<Order>();
  #limit: number | undefined;

  constructor(database: SqlDatabase, table: string, type: QueryType = QueryType.select) {
    super();
    if (!statementRoutines.has(type)) {
      throw new FerrowException(`A query type must be a QueryType, not a ${castTypeNameOf(type)}.`);
    }
    this.database = database;
    this.table = checkedName(table, 'table');
    this.#type = type;
  }

  static is(value: unknown): value is QueryBuilder {
    return value instanceof QueryBuilder;
  }

  get type(): QueryType {
    return this.#type;
  }

  get limitCount(): number | undefined {
    return this.#limit;
  }

  /** Adds columns to select, without values. */
  columns(...columns: (string | Column)[]): this {
    for (const column of columns) this.#values.set(ColumnBuilder.buildOne(column), undefined);
    return this;
  }

  /** Sets a column's value for an insert or update. */
  set(column: string | Column, value: unknown): this {
    this.#values.set(ColumnBuilder.buildOne(column), value);
    return this;
  }

  /** The order is written into the statement, so only the values of `Order` get there. */
  orderBy(column: string | Column, order: Order = Order.asc): this {
    if (!Order.values.includes(order)) {
      throw new FerrowException(
        `An order must be Order.asc or Order.desc, not a ${castTypeNameOf(order)}.`,
      );
    }
    this.#order.set(ColumnBuilder.buildOne(column), order);
    return this;
  }

  /** Sets the row limit; it is written into the statement, so it must be a whole number. */
  limit(count: number): this {
    if (!Number.isSafeInteger(count) || count < 0) {
      const shown = typeof count === 'number' ? String(count) : `a ${castTypeNameOf(count)}`;
      throw new FerrowException(`The limit must be a whole number of rows, not ${shown}.`);
    }
    this.#limit = count;
    return this;
  }

  toSql(): string {
    return this.#routine().prepare(this.#parts());
  }

  getBindings(): SqlValue[] {
    return this.#routine().bindings(this.#parts());
  }

  /** Runs the statement as a select (the builder stays one) and gives its rows. */
  async get(): Promise<Row[]> {
    this.#type = QueryType.select;
    return this.database.rawQuery(this.toSql(), this.getBindings());
  }

  /** The first row of the select, limited to one; fails when there is none. */
  async first(): Promise<Row> {
    this.limit(1);
    const [row] = await this.get();
    if (row === undefined) {
      throw new FerrowException(`The query on ${this.table} gave no row.`);
    }
    return row;
  }

  #routine(): StatementRoutine {
    const routine = statementRoutines.get(this.#type);
    if (routine === undefined) throw new TypeError(`No statement for ${this.#type.toString()}.`);
    return routine;
  }

  #parts(): StatementParts {
    return {
      table: this.table,
      values: this.#values,
      order: this.#order,
      limit: this.#limit,
      prepareConstraints: () => this.prepareConstraints(),
      getConstraintBindings: () => this.getConstraintBindings(),
    };
  }
}
