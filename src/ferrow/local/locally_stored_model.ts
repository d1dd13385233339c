import type { FillOptions } from '../models/has_attributes';
import type { Row, SqlDatabase } from './sql_database';

/**
 * What a model type declares to be read from a local table: the table, the open database
 * that holds it, and the fill that loads stored data as the model's baseline.
 */
export interface LocallyStoredModel {
  readonly table: string;
  readonly database: SqlDatabase;
  fill(data: Row, options?: FillOptions): unknown;
}

export function isLocallyStoredModel(value: unknown): value is LocallyStoredModel {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'table') === 'string' &&
    typeof Reflect.get(value, 'fill') === 'function' &&
    typeof Reflect.get(value, 'database') === 'object'
  );
}
