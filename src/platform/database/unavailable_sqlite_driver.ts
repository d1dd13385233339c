import { FerrowException, type SqlDatabase, type SqlDatabaseDriver } from '../../ferrow';

/** The driver of builds without a local database engine: every open fails, saying why. */
export class UnavailableSqliteDriver implements SqlDatabaseDriver {
  static readonly typeName = 'UnavailableSqliteDriver';

  open(name: string): Promise<SqlDatabase> {
    return Promise.reject(
      new FerrowException(
        `Local databases are not available in the web build (cannot open ${name}).`,
      ),
    );
  }
}
