import Database from 'better-sqlite3';

import type { Row, SqlDatabase, SqlDatabaseDriver, SqlValue } from '../../ferrow';
import { rowOf } from './sql_row';

/** A SQLite database in Node (tests, scripts), in memory by default or in a file. */
export class NodeSqliteDatabase implements SqlDatabase {
  static readonly typeName = 'NodeSqliteDatabase';

  readonly #database: Database.Database;

  constructor(name = ':memory:') {
    this.#database = new Database(name);
  }

  get isOpen(): boolean {
    return this.#database.open;
  }

  rawQuery(sql: string, bindings: readonly SqlValue[]): Promise<Row[]> {
    // A failing statement is a rejection, like the asynchronous engines on the phone.
    return new Promise((resolve) => resolve(this.#run(sql, bindings)));
  }

  close(): Promise<void> {
    return new Promise((resolve) => resolve(void this.#database.close()));
  }

  #run(sql: string, bindings: readonly SqlValue[]): Row[] {
    const statement = this.#database.prepare<SqlValue[], unknown[]>(sql);
    if (!statement.reader) {
      statement.run(...bindings);
      return [];
    }
    const names = statement.columns().map((column) => column.name);
    return statement
      .raw(true)
      .all(...bindings)
      .map((cells) => rowOf(names, cells));
  }
}

/** Opens Node SQLite databases for the framework's `DatabaseFactory`. */
export const nodeSqliteDriver: SqlDatabaseDriver = {
  open: (name) => new Promise((resolve) => resolve(new NodeSqliteDatabase(name))),
};
