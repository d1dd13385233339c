import { ferrowResolver } from '../core/services';
import { FerrowException } from '../exceptions/ferrow_exception';
import type { ServiceParams } from '../core/service_factory';
import { isLocallyStoredModel, type LocallyStoredModel } from './locally_stored_model';
import { QueryBuilder } from './query_builder';
import { QueryType, queryTypeParam } from './query_type';

/** Reads one model from its own table and fills it as stored data. */
export class ModelQueryBuilder<M extends LocallyStoredModel = LocallyStoredModel> {
  static readonly typeName = 'ModelQueryBuilder';

  readonly model: M;
  readonly query: QueryBuilder;

  constructor(model: M | null | undefined, type: QueryType = QueryType.select) {
    if (model === null || model === undefined) {
      throw new FerrowException('ModelQueryBuilder cannot have a null model.');
    }
    this.model = model;
    const params = { type, table: model.table, database: model.database };
    const query = ferrowResolver(QueryBuilder, params);
    if (query === undefined) throw new FerrowException('No QueryBuilder is registered.');
    this.query = query;
  }

  /** The container's builder: the lookup's parameters "model" and "type". */
  static makeBuiltIn(params?: ServiceParams): ModelQueryBuilder {
    const model = params?.model;
    const type = queryTypeParam(params, ModelQueryBuilder.typeName);
    if (model === null || model === undefined) return new ModelQueryBuilder(undefined, type);
    if (!isLocallyStoredModel(model)) {
      throw new FerrowException(
        'ModelQueryBuilder needs a model that declares its table and database.',
      );
    }
    return new ModelQueryBuilder(model, type);
  }

  static is(value: unknown): value is ModelQueryBuilder {
    return value instanceof ModelQueryBuilder;
  }

  /** Fills the model from the query's first row, as its clean baseline, and gives it. */
  async first(): Promise<M> {
    const row = await this.query.first();
    this.model.fill(row, { setOriginal: true });
    return this.model;
  }
}
