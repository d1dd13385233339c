/** A direct call lacks a value it cannot go without, so it is not sent at all. */
export class IncompleteRequestError extends Error {
  static readonly typeName = 'IncompleteRequestError';

  /** `call` names what was not sent, `missing` what it lacks ("the member has no primary pharmacy"). */
  constructor(call: string, missing: string) {
    super(`${call} was not sent: ${missing}.`);
    this.name = IncompleteRequestError.typeName;
  }
}
