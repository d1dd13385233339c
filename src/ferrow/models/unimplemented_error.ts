/** An operation or property that a class declares through an interface but does not supply. */
export class UnimplementedError extends Error {
  static readonly typeName = 'UnimplementedError';

  constructor(message: string) {
    super(message);
    this.name = UnimplementedError.typeName;
  }
}
