import { HttpClient } from '../api/http_client';
import { FerrowException } from '../exceptions/ferrow_exception';
import { Validator } from '../helpers/validator';
import { DatabaseFactory } from '../local/database_factory';
import { QueryBuilder } from '../local/query_builder';
import { queryTypeParam } from '../local/query_type';
import { isSqlDatabase } from '../local/sql_database';
import { BuiltInServiceKeys } from './built_in_service_keys';
import { Logger } from './logger';
import { NullResponse } from './null_response';
import type { ServiceFactory, ServiceParams } from './service_factory';
import { StackTrace } from './stack_trace';
import type { TypeKey } from './type_key';

/** One entry of the built-in tables; an entry without a factory waits for its class. */
export interface BuiltInEntry {
  readonly key: TypeKey<unknown>;
  readonly factory: ServiceFactory<unknown> | undefined;
}

export interface BuiltInTables {
  readonly factories: readonly BuiltInEntry[];
  readonly singletons: readonly BuiltInEntry[];
}

function makeQueryBuilder(params?: ServiceParams): QueryBuilder {
  const table = params?.table;
  const database = params?.database;
  if (typeof table !== 'string') {
    throw new FerrowException('QueryBuilder needs the parameter "table" (a table name).');
  }
  if (!isSqlDatabase(database)) {
    throw new FerrowException('QueryBuilder needs the parameter "database" (an open database).');
  }
  return new QueryBuilder(database, table, queryTypeParam(params, QueryBuilder.typeName));
}

/**
 * The container's built-in registrations, in the order its text form lists them. The
 * statement builders and the validator are made per lookup from the lookup's parameters;
 * the HTTP client and the database factory are one object each. `ModelQueryBuilder`,
 * `Ferrow` and `FerrowConfig` depend on the container, so they hold a placeholder that their
 * class fills on its first lookup.
 */
export function builtInRegistrations(): BuiltInTables {
  const keys = BuiltInServiceKeys;
  return {
    factories: [
      { key: keys.QueryBuilder, factory: makeQueryBuilder },
      { key: keys.ModelQueryBuilder, factory: undefined },
      { key: StackTrace, factory: () => StackTrace.current() },
      { key: keys.Validator, factory: (params) => Validator.makeBuiltIn(params) },
      { key: Logger, factory: () => new Logger() },
      { key: NullResponse, factory: () => new NullResponse() },
    ],
    singletons: [
      { key: keys.Ferrow, factory: undefined },
      { key: keys.FerrowConfig, factory: undefined },
      { key: keys.HttpClient, factory: () => new HttpClient() },
      { key: keys.DatabaseFactory, factory: () => new DatabaseFactory() },
    ],
  };
}
