import type { SqlDatabase, SqlDatabaseDriver } from '../../ferrow';
import { ExpoSqliteDatabase } from './expo_sqlite_database';

/** The part of the engine's module that opening needs. */
export type SqliteEngine = Pick<typeof import('expo-sqlite'), 'openDatabaseAsync'>;

/** Opens phone databases; the engine is loaded on the first open, not at start-up. */
export class ExpoSqliteDriver implements SqlDatabaseDriver {
  static readonly typeName = 'ExpoSqliteDriver';

  readonly #loadEngine: () => Promise<SqliteEngine>;

  constructor(loadEngine: () => Promise<SqliteEngine> = () => import('expo-sqlite')) {
    this.#loadEngine = loadEngine;
  }

  async open(name: string): Promise<SqlDatabase> {
    const { openDatabaseAsync } = await this.#loadEngine();
    return new ExpoSqliteDatabase(await openDatabaseAsync(name));
  }
}

export const sqliteDatabaseDriver: SqlDatabaseDriver = new ExpoSqliteDriver();
