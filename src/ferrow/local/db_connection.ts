import { classTypeNameOf } from '../core/class_type_name';
import type { BootableDbConnection } from '../core/registry_shapes';
import { ferrowResolver } from '../core/services';
import { FerrowException } from '../exceptions/ferrow_exception';
import { DatabaseFactory } from './database_factory';
import type { SqlDatabase } from './sql_database';

/**
 * A local database that a configuration lists. The boot awaits `init`, which opens it
 * through the container's `DatabaseFactory`; models then run their queries on `database`.
 */
export abstract class DbConnection implements BootableDbConnection {
  static readonly typeName: string = 'DbConnection';

  /** The database's file name; ":memory:" keeps it in memory. */
  abstract readonly databaseName: string;

  #opening: Promise<SqlDatabase> | undefined;
  #database: SqlDatabase | undefined;

  static is(value: unknown): value is DbConnection {
    return value instanceof DbConnection;
  }

  get isOpen(): boolean {
    return this.#database !== undefined;
  }

  /** The open database; asking before `init` has finished is a fault of the caller. */
  get database(): SqlDatabase {
    if (this.#database === undefined) {
      throw new FerrowException(`${this.toString()} is not open yet: await its init() first.`);
    }
    return this.#database;
  }

  /** Opens the database once; a second call waits for the same opening. */
  async init(): Promise<void> {
    this.#opening ??= this.open();
    try {
      this.#database = await this.#opening;
    } catch (failure) {
      // A failed opening may be tried again.
      this.#opening = undefined;
      throw failure;
    }
  }

  async close(): Promise<void> {
    const database = this.#database;
    this.#database = undefined;
    this.#opening = undefined;
    if (database !== undefined) await database.close();
  }

  toString(): string {
    return `${classTypeNameOf(this) ?? DbConnection.typeName}(${this.databaseName})`;
  }

  protected open(): Promise<SqlDatabase> {
    const factory = ferrowResolver(DatabaseFactory);
    if (factory === undefined) {
      return Promise.reject(new FerrowException('No DatabaseFactory is registered.'));
    }
    return factory.open(this.databaseName);
  }
}
