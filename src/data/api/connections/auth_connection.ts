import { ApiConnection } from '../../../ferrow';
import { requiredSetting } from '../../config/required_setting';
import { TokenEndpoint } from '../auth/token_endpoint';
import { UserVerificationEndpoint } from '../auth/user_verification_endpoint';
import { ConnectionEndpoints } from './connection_endpoints';

/** The authorisation server at `AUTH_URL`: token grants and e-mail verification, no bearer token. */
export class AuthConnection extends ApiConnection {
  static override readonly typeName = 'AuthConnection';

  /** Fails, naming the setting, when `AUTH_URL` (or the client id) is missing. */
  constructor() {
    const baseUrl = requiredSetting('AUTH_URL', AuthConnection.typeName);
    super(
      baseUrl,
      ConnectionEndpoints.of(AuthConnection.typeName, () => [
        new TokenEndpoint(),
        new UserVerificationEndpoint(),
      ]),
    );
  }
}
