/** The cabinet answer named nobody as the signed-in member (no entries, or none marked). */
export class NoSignedInMemberError extends Error {
  static readonly typeName = 'NoSignedInMemberError';

  constructor() {
    super('The medicine cabinet holds no signed-in member.');
    this.name = NoSignedInMemberError.typeName;
  }
}
