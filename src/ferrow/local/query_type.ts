import { defineEnum, type EnumValue } from '../core/enumeration';

/** The kind of statement a query builder prepares. */
export const QueryType = defineEnum('QueryType', ['select', 'insert', 'update', 'delete']);
export type QueryType = EnumValue<typeof QueryType>;
