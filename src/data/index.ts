export { Settings, type SettingKey, type SettingsErrorOutput } from './config/settings';
export { SettingsParser } from './config/settings_parser';
export { ClientHelper } from './api/client_helper';
export {
  PlainHttpClient,
  type PlainFetch,
  type PlainRequest,
  type PlainRequestBody,
  type PlainResponse,
} from './api/plain_http_client';
export { PlainHttpError } from './api/plain_http_error';
export { deepMerge } from './helpers/deep_merge';
export { MissingSettingError, requiredSetting } from './config/required_setting';
export { TovuApiConnection } from './api/connections/tovu_api_connection';
export { AuthConnection } from './api/connections/auth_connection';
export { ConnectionEndpoints } from './api/connections/connection_endpoints';
export { TokenEndpoint } from './api/auth/token_endpoint';
export { UserVerificationEndpoint } from './api/auth/user_verification_endpoint';
export { Token } from './models/token';
export { decodeTokenClaims, type TokenClaims } from './models/token_claims';
export { UserVerification } from './models/user_verification';
export { TokenRepository } from './repositories/token_repository';
export { TOKEN_KEY } from './repositories/token_storage';
export { AppLoaderState, type AppLoaderStateSeam } from './seams/app_loader_state';
export { isSameOrigin, originOf } from './helpers/service_origin';
