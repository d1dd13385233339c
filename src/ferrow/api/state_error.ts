/** A fault of the program's declarations found while running, such as a misshapen structure. */
export class StateError extends Error {
  static readonly typeName = 'StateError';

  constructor(message: string) {
    super(message);
    this.name = StateError.typeName;
  }
}
