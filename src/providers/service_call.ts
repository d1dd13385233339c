import { requiredSetting, TokenRepository } from '../data';
import { ferrowResolver, StateError } from '../ferrow';
import { MissingAccessTokenError } from './missing_access_token_error';

/**
 * What the providers' direct calls share: the address under `BASE_URL` and the bearer token of
 * the token store the container holds at the moment of the call. `call` names the call in
 * failures ("The search-history post").
 */
export class ServiceCall {
  static readonly typeName = 'ServiceCall';

  constructor(readonly call: string) {}

  /** The store's access token, renewed when expired; none when no member is signed in. */
  async accessToken(): Promise<string | undefined> {
    const tokens = ferrowResolver(TokenRepository);
    if (tokens === undefined) throw new StateError('TokenRepository is not registered.');
    return await tokens.getAccessToken();
  }

  /** The "authorization" header's value; fails before anything is sent when no token is held. */
  async bearer(): Promise<string> {
    const token = await this.accessToken();
    if (token === undefined) throw new MissingAccessTokenError(this.call);
    return `Bearer ${token}`;
  }

  /**
   * `BASE_URL` followed by the path, one trailing "/" of the setting dropped as the connections
   * do; fails, naming the setting, when it is missing.
   */
  address(path: string): string {
    const base = requiredSetting('BASE_URL', this.call);
    return (base.endsWith('/') ? base.slice(0, -1) : base) + path;
  }
}
