import type { SqlDatabaseDriver } from '../../ferrow';
import { UnavailableSqliteDriver } from './unavailable_sqlite_driver';

/** The web build has no SQLite engine of ours. */
export const sqliteDatabaseDriver: SqlDatabaseDriver = new UnavailableSqliteDriver();
