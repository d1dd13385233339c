/** A direct call to the service needs the signed-in member's access token, and none is held. */
export class MissingAccessTokenError extends Error {
  static readonly typeName = 'MissingAccessTokenError';

  /** `call` names what was not sent, as in "The search-history post". */
  constructor(call: string) {
    super(`${call} was not sent: no access token is held.`);
    this.name = MissingAccessTokenError.typeName;
  }
}
