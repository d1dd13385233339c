import { FerrowException } from './ferrow_exception';

/**
 * A received answer that the declared structures cannot take at all: an entry of a
 * collection that is not a map, or a relation key that no relation of the model type has.
 * Raised from the request's `send`, never offered to the report handler, since taking it
 * would silently lose the entry or the relationship.
 */
export class ResponseMappingException extends FerrowException {
  static override readonly typeName: string = 'ResponseMappingException';

  static override is(value: unknown): value is ResponseMappingException {
    return value instanceof ResponseMappingException;
  }
}
