/** A call of an operation that the receiver does not have. */
export class NoSuchMethodError extends Error {
  static readonly typeName = 'NoSuchMethodError';

  readonly memberName: string;

  constructor(receiverTypeName: string, memberName: string) {
    super(`${receiverTypeName} has no operation ${memberName}()`);
    this.name = NoSuchMethodError.typeName;
    this.memberName = memberName;
  }
}
