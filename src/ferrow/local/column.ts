import { FerrowException } from '../exceptions/ferrow_exception';
import { hash2 } from '../helpers/hash';
import { checkedName, quoteIdentifier } from './sql_identifier';

/** A column of a statement, optionally qualified by its table. */
export class Column {
  static readonly typeName = 'Column';

  readonly column: string;
  readonly table: string | undefined;

  constructor(column: string, table?: string) {
    this.column = checkedName(column, 'column');
    this.table = table === undefined ? undefined : checkedName(table, 'table');
  }

  /** "users.id" gives table and column, "id" the column alone; more parts are refused. */
  static fromName(name: string): Column {
    const parts = checkedName(name, 'column').split('.');
    if (parts.length === 1) return new Column(name);
    if (parts.length === 2) return new Column(parts[1], parts[0]);
    throw new FerrowException('Name must be table_name.column_name or column_name.');
  }

  static is(value: unknown): value is Column {
    return value instanceof Column;
  }

  /** Equal when table and column are; colliding hash codes never make two columns one. */
  equals(other: unknown): boolean {
    return other instanceof Column && other.table === this.table && other.column === this.column;
  }

  hashCode(): number {
    return hash2(this.table, this.column);
  }

  /** The quoted column, "`users`.`id`" or "`id`". */
  toString(): string {
    const column = quoteIdentifier(this.column);
    return this.table === undefined ? column : `${quoteIdentifier(this.table)}.${column}`;
  }
}
