/** A direct call's answer holds a value of another type than the app reads there, or none. */
export class AnswerShapeError extends Error {
  static readonly typeName = 'AnswerShapeError';

  /** `where` names the place, as in `"quantity_options" of a recent search`. */
  constructor(where: string, expected: string, found: string) {
    super(`The ${where} is ${found}, not ${expected}.`);
    this.name = AnswerShapeError.typeName;
  }
}
