/*
 * Registers makers for the two statement builders and for the database factory, as an effect of
 * loading the module. A lookup's parameters arrive untyped, so the makers check them before a
 * constructor relies on them. Making a ModelQueryBuilder needs a second lookup: its constructor
 * asks the container for a QueryBuilder with type, table and database, which are the parameters
 * makeQueryBuilder reads.
 */
import { provideBuiltIn } from '../core/built_in_service_keys';
import type { ServiceParams } from '../core/services';
import { FerrowException } from '../exceptions/ferrow_exception';
import { DatabaseFactory } from './database_factory';
import { isLocallyStoredModel } from './locally_stored_model';
import { ModelQueryBuilder } from './model_query_builder';
import { QueryBuilder } from './query_builder';
import { QueryType } from './query_type';
import { isSqlDatabase } from './sql_database';

/**
 * Only an absent type falls back to select; null goes on to the QueryType check. The owner's name
 * is there for the error text alone.
 */
function queryTypeParam(params: ServiceParams | undefined, owner: string): QueryType {
  const type = params?.type;
  if (type === undefined) return QueryType.select;
  if (QueryType.is(type)) return type;
  throw new FerrowException(`${owner} needs the parameter "type" to be a QueryType.`);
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

function makeModelQueryBuilder(params?: ServiceParams): ModelQueryBuilder {
  const model = params?.model;
  const type = queryTypeParam(params, ModelQueryBuilder.typeName);
  // An absent model is passed on so that the constructor's own null-model error is the one thrown.
  // The type is checked first, so a bad type fails before a missing model does.
  if (model === null || model === undefined) return new ModelQueryBuilder(undefined, type);
  if (!isLocallyStoredModel(model)) {
    throw new FerrowException(
      'ModelQueryBuilder needs a model that declares its table and database.',
    );
  }
  return new ModelQueryBuilder(model, type);
}

// The statement builders are made per lookup from the lookup's parameters; the database
// factory is one object, which has no driver until the app gives it the platform's one.
provideBuiltIn(QueryBuilder, makeQueryBuilder);
provideBuiltIn(ModelQueryBuilder, makeModelQueryBuilder);
provideBuiltIn(DatabaseFactory, () => new DatabaseFactory());
