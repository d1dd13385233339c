import type { Row, SqlValue } from '../../ferrow';

function sqlValueOf(cell: unknown, column: string): SqlValue {
  if (cell === null || typeof cell === 'number' || typeof cell === 'string') return cell;
  if (cell instanceof Uint8Array) return cell;
  throw new TypeError(`SQLite gave a ${typeof cell} for the column ${column}.`);
}

/**
 * A row from the column names and the cells of one raw result. Built from the raw cells, not
 * from a row object, so integer-like column names keep the statement's order.
 */
export function rowOf(names: readonly string[], cells: readonly unknown[]): Row {
  return new Map(names.map((name, i) => [name, sqlValueOf(cells[i], name)]));
}
