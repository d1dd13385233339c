import type { SQLiteDatabase } from 'expo-sqlite';

import { ferrowError, type Row, type SqlDatabase, type SqlValue } from '../../ferrow';
import { rowOf } from './sql_row';

/** A SQLite database on the phone, through the engine's asynchronous calls. */
export class ExpoSqliteDatabase implements SqlDatabase {
  static readonly typeName = 'ExpoSqliteDatabase';

  readonly #database: SQLiteDatabase;

  constructor(database: SQLiteDatabase) {
    this.#database = database;
  }

  async rawQuery(sql: string, bindings: readonly SqlValue[]): Promise<Row[]> {
    const statement = await this.#database.prepareAsync(sql);
    try {
      // Raw cells plus the column names keep the column order that row objects would lose.
      const result = await statement.executeForRawResultAsync<Record<string, unknown>>([
        ...bindings,
      ]);
      const cells = await result.getAllAsync();
      const names = await statement.getColumnNamesAsync();
      return cells.map((row) => rowOf(names, row));
    } finally {
      // A failed clean-up must not hide the statement's own failure.
      await statement
        .finalizeAsync()
        .catch((error: unknown) =>
          ferrowError('A statement could not be finalized', { ref: 'ExpoSqliteDatabase', error }),
        );
    }
  }

  close(): Promise<void> {
    return this.#database.closeAsync();
  }
}
