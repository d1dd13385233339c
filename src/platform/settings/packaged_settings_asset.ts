import packagedSettings from '../../../assets/.env';
import type { SettingsAsset } from './settings_asset';

/** The settings text as it was bundled into the app. */
export class PackagedSettingsAsset implements SettingsAsset {
  readText(): Promise<string> {
    return Promise.resolve(packagedSettings);
  }
}
