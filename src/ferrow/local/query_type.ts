import type { ServiceParams } from '../core/service_factory';
import { defineEnum, type EnumValue } from '../core/enumeration';
import { FerrowException } from '../exceptions/ferrow_exception';

/** The kind of statement a query builder prepares. */
export const QueryType = defineEnum('QueryType', ['select', 'insert', 'update', 'delete']);
export type QueryType = EnumValue<typeof QueryType>;

/** The "type" parameter of a builder lookup: select when absent. */
export function queryTypeParam(params: ServiceParams | undefined, owner: string): QueryType {
  const type = params?.type;
  if (type === undefined) return QueryType.select;
  if (QueryType.is(type)) return type;
  throw new FerrowException(`${owner} needs the parameter "type" to be a QueryType.`);
}
