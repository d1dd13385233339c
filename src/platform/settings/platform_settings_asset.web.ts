import type { SettingsAsset } from './settings_asset';
import { ServedSettingsAsset } from './served_settings_asset';

/** The browser build reads the settings its server serves beside it. */
export function createPlatformSettingsAsset(): SettingsAsset {
  return new ServedSettingsAsset(window.location.origin, (address) => fetch(address));
}
