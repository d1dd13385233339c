/** The result type of endpoints whose answer is not mapped: a marker with no fields. */
export class NullResponse {
  static readonly typeName = 'NullResponse';

  static is(value: unknown): value is NullResponse {
    return value instanceof NullResponse;
  }

  toString(): string {
    return NullResponse.typeName;
  }
}
