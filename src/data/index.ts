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
