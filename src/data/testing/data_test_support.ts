// Scaffolding the data layer's tests share. Only tests import this folder.

import { FerrowServices, type ModelFactory, type ModelType } from '../../ferrow';
import { resetFerrowState } from '../../ferrow/testing/framework_test_support';
import { MemorySecureStorage, SecureStorageKey } from '../../platform/secure_storage';
import type { SettingsAsset } from '../../platform/settings/settings_asset';
import { AuthConnection } from '../api/connections/auth_connection';
import { ConnectionEndpoints } from '../api/connections/connection_endpoints';
import { TovuApiConnection } from '../api/connections/tovu_api_connection';
import { Settings } from '../config/settings';
import { Token } from '../models/token';
import { UserVerification } from '../models/user_verification';
import { TokenRepository } from '../repositories/token_repository';
import { AppLoaderState, type AppLoaderStateSeam } from '../seams/app_loader_state';
import { LoggingAppLoaderState } from '../seams/stand_ins/logging_app_loader_state';

/** Forgets the framework's process-wide state and the settings. */
export function resetDataState(): void {
  resetFerrowState();
  Settings.resetForTests();
  ConnectionEndpoints.resetForTests();
  LoggingAppLoaderState.resetForTests();
}

/** An asset that holds the text, or fails to read with the failure. */
export function settingsAssetOf(text: string | Error): SettingsAsset {
  return {
    readText: () => (typeof text === 'string' ? Promise.resolve(text) : Promise.reject(text)),
  };
}

/** Loads the settings object from the text, as boot loads it from the packaged file. */
export async function settingsFromText(text: string): Promise<Settings> {
  const settings = Settings.instance;
  await settings.load(settingsAssetOf(text));
  return settings;
}

/** The stand-ins of the device services, registered in the container as boot registers theirs. */
export interface StandIns {
  readonly secureStorage: MemorySecureStorage;
}

export function registerStandIns(): StandIns {
  const secureStorage = new MemorySecureStorage();
  FerrowServices.instance.bind(SecureStorageKey, () => secureStorage, { singleton: true });
  return { secureStorage };
}

/** Stands in for the shell's sign-in decision and counts how often it was asked to decide. */
export class CountingAppLoaderState implements AppLoaderStateSeam {
  static readonly typeName = 'AppLoaderState';

  reauthentications = 0;

  reauthenticate(): void {
    this.reauthentications++;
  }
}

/** The token store and both connections of the service, registered as boot registers them. */
export interface AuthLayer extends StandIns {
  readonly tokens: TokenRepository;
  readonly api: TovuApiConnection;
  readonly auth: AuthConnection;
  readonly appLoader: CountingAppLoaderState;
}

/**
 * Registers the auth models, the stand-ins, a counting `AppLoaderState`, the token store and
 * the two connections, reading the settings loaded before.
 */
export function registerAuthLayer(): AuthLayer {
  const services = FerrowServices.instance;
  services.bindModels(
    new Map<ModelType, ModelFactory>([
      [Token, () => new Token()],
      [UserVerification, () => new UserVerification()],
    ]),
  );
  const standIns = registerStandIns();
  const appLoader = new CountingAppLoaderState();
  services.bind(AppLoaderState, () => appLoader, { singleton: true });
  const tokens = new TokenRepository();
  services.bindRepositories(new Map([[TokenRepository, tokens]]));
  const api = new TovuApiConnection();
  const auth = new AuthConnection();
  return { ...standIns, tokens, api, auth, appLoader };
}

/** Signs the sandbox's demo member in with the password grant; fails when no token came. */
export async function signInDemoMember(tokens: TokenRepository): Promise<void> {
  const token = await tokens.getUsingPassword({ email: 'member@omby.test', password: 'secret' });
  if (token === undefined) throw new Error('The demo member could not sign in.');
}
