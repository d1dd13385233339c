import { FerrowException } from '../exceptions/ferrow_exception';
import type { SqlDatabase, SqlDatabaseDriver } from './sql_database';

/**
 * The framework's one way to open local databases. The SQLite engine belongs to the
 * platform, so the app hands in the platform's driver at start-up; until then opening fails.
 */
export class DatabaseFactory {
  static readonly typeName = 'DatabaseFactory';

  #driver: SqlDatabaseDriver | undefined;

  constructor(driver?: SqlDatabaseDriver) {
    this.#driver = driver;
  }

  static is(value: unknown): value is DatabaseFactory {
    return value instanceof DatabaseFactory;
  }

  get hasDriver(): boolean {
    return this.#driver !== undefined;
  }

  useDriver(driver: SqlDatabaseDriver): void {
    this.#driver = driver;
  }

  async open(name: string): Promise<SqlDatabase> {
    if (this.#driver === undefined) {
      throw new FerrowException(
        `Cannot open the database ${name}: no SQLite driver was given to the DatabaseFactory.`,
      );
    }
    return this.#driver.open(name);
  }
}
