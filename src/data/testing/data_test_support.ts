// Scaffolding the data layer's tests share. Only tests import this folder.

import { FerrowServices } from '../../ferrow';
import { resetFerrowState } from '../../ferrow/testing/framework_test_support';
import { MemorySecureStorage, SecureStorageKey } from '../../platform/secure_storage';
import type { SettingsAsset } from '../../platform/settings/settings_asset';
import { Settings } from '../config/settings';

/** Forgets the framework's process-wide state and the settings. */
export function resetDataState(): void {
  resetFerrowState();
  Settings.resetForTests();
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
