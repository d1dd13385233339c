/** A direct call was answered with a status other than 200; the message is the status code. */
export class UnexpectedStatusError extends Error {
  static readonly typeName = 'UnexpectedStatusError';

  readonly statusCode: number;

  constructor(statusCode: number) {
    super(String(statusCode));
    this.name = UnexpectedStatusError.typeName;
    this.statusCode = statusCode;
  }
}
