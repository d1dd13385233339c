/*
 * Writes the SQL text of select, insert, update and delete statements and gathers the values for
 * their placeholders. QueryBuilder picks a routine by its query type and calls the two halves
 * separately over the same state. Both halves must therefore walk columns and conditions in the
 * same order, because the nth "?" takes the nth value.
 */
import { FerrowException } from '../exceptions/ferrow_exception';
import type { Order } from '../collection/order';
import type { Column } from './column';
import type { ColumnMap } from './column_map';
import { QueryType } from './query_type';
import { toSqlValue } from './sql_binding';
import type { SqlValue } from './sql_database';
import { quoteIdentifier } from './sql_identifier';

/** What a statement is made of, as a query builder holds it. */
export interface StatementParts {
  readonly table: string;
  readonly values: ColumnMap<unknown>;
  readonly order: ColumnMap<Order>;
  /**
   * Goes into the text as it is, not as a binding, so it relies on QueryBuilder.limit having
   * refused anything but a whole number from 0 up.
   */
  readonly limit: number | undefined;
  prepareConstraints(): string | undefined;
  getConstraintBindings(): SqlValue[];
}

/** The routine that writes one query type's statement and the one that gathers its values. */
export interface StatementRoutine {
  prepare(parts: StatementParts): string;
  bindings(parts: StatementParts): SqlValue[];
}

/**
 * Clauses that are undefined drop out before joining, so a left-out WHERE leaves no double space
 * behind.
 */
function join(parts: readonly (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined).join(' ');
}

function columnList(columns: readonly Column[]): string {
  return columns.map((column) => column.toString()).join(', ');
}

function orderPart(order: ColumnMap<Order>): string | undefined {
  if (order.size === 0) return undefined;
  // The first column added sorts first. The direction's name is written unescaped, which holds
  // because orderBy admits only members of Order.
  const entries = order
    .entries()
    .map(([column, o]) => `${column.toString()} ${o.name.toUpperCase()}`);
  return `ORDER BY ${entries.join(', ')}`;
}

function valueBindings(parts: StatementParts): SqlValue[] {
  // Follows the map's insertion order, the same one columns() gives for the placeholders.
  return parts.values.values().map(toSqlValue);
}

const select: StatementRoutine = {
  prepare: (parts) =>
    join([
      'SELECT',
      parts.values.size === 0 ? '*' : columnList(parts.values.columns()),
      'FROM',
      quoteIdentifier(parts.table),
      parts.prepareConstraints(),
      orderPart(parts.order),
      parts.limit === undefined ? undefined : `LIMIT ${parts.limit}`,
    ]),
  // A select uses only the columns of the values map, so a value stored by set is not bound here.
  bindings: (parts) => parts.getConstraintBindings(),
};

const insert: StatementRoutine = {
  prepare: (parts) =>
    join([
      'INSERT INTO',
      quoteIdentifier(parts.table),
      `(${columnList(parts.values.columns())})`,
      'VALUES',
      `(${parts.values
        .columns()
        .map(() => '?')
        .join(', ')})`,
    ]),
  bindings: valueBindings,
};

const update: StatementRoutine = {
  prepare: (parts) => {
    // Thrown while the text is written, so toSql fails but getBindings does not.
    if (parts.values.size === 0) {
      throw new FerrowException('Unable to perform update with no columns to update.');
    }
    const assignments = parts.values.columns().map((column) => `${column.toString()} = ?`);
    return join([
      'UPDATE',
      quoteIdentifier(parts.table),
      'SET',
      assignments.join(', '),
      parts.prepareConstraints(),
    ]);
  },
  // SET stands before WHERE in the text: name "Bo", age 31 and a condition on id 5 bind as ["Bo",
  // 31, 5].
  bindings: (parts) => [...valueBindings(parts), ...parts.getConstraintBindings()],
};

const remove: StatementRoutine = {
  prepare: (parts) =>
    join(['DELETE FROM', quoteIdentifier(parts.table), parts.prepareConstraints()]),
  bindings: (parts) => parts.getConstraintBindings(),
};

/** Per query type, how its statement is written and which values it binds, in order. */
export const statementRoutines: ReadonlyMap<QueryType, StatementRoutine> = new Map([
  [QueryType.select, select],
  [QueryType.insert, insert],
  [QueryType.update, update],
  [QueryType.delete, remove],
]);
