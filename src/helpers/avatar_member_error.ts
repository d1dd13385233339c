/** A picture was to be saved for a member the service sent without an id. */
export class AvatarMemberError extends Error {
  static readonly typeName = 'AvatarMemberError';

  constructor() {
    super('A member without a member id has no picture of its own.');
    this.name = 'AvatarMemberError';
  }
}
