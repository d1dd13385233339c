/** A value SQLite stores or gives back: NULL, a number, a text or a blob. */
export type SqlValue = null | number | string | Uint8Array;

/** One result row: column name to value, in the statement's column order. */
export type Row = ReadonlyMap<string, SqlValue>;

/**
 * An open SQLite database. The framework only ever sends it statements with positional "?"
 * placeholders and the values for them, never values written into the statement text.
 */
export interface SqlDatabase {
  /** Runs one statement; a statement that reads gives its rows, any other gives none. */
  rawQuery(sql: string, bindings: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}

/** Opens SQLite databases on the platform the app runs on; supplied from outside. */
export interface SqlDatabaseDriver {
  /** Opens the database of that name, made when missing; ":memory:" opens one in memory. */
  open(name: string): Promise<SqlDatabase>;
}

export function isSqlDatabase(value: unknown): value is SqlDatabase {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'rawQuery') === 'function' &&
    typeof Reflect.get(value, 'close') === 'function'
  );
}
