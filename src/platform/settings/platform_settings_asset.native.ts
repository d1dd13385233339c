import { PackagedSettingsAsset } from './packaged_settings_asset';
import type { SettingsAsset } from './settings_asset';

/** A phone reads the settings bundled into the app. */
export function createPlatformSettingsAsset(): SettingsAsset {
  return new PackagedSettingsAsset();
}
