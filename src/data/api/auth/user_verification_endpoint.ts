import { ApiEndpoint, MapToParent, OneOf, RuleSet } from '../../../ferrow';
import { UserVerification } from '../../models/user_verification';

/**
 * The e-mail verification: whether the address signs in with a password or through single
 * sign-on. The address comes from the request; the answer's "user" object is merged in.
 */
export class UserVerificationEndpoint extends ApiEndpoint<UserVerification> {
  static override readonly typeName = 'UserVerificationEndpoint';

  constructor() {
    super(0, 0, '/api/user-verification', {
      method: 'POST',
      resultType: UserVerification,
      validationRules: new RuleSet({ email: 'required|email' }),
      responseStructure: new Map([
        [
          '*',
          new OneOf<UserVerification>(UserVerification, {
            requestFieldMap: new Map([['email', 'email']]),
            relationStructure: new Map([['user', new MapToParent()]]),
          }),
        ],
      ]),
    });
  }
}
