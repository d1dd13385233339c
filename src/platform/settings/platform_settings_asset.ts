// Platforms without their own file (and type checks) get the web build's asset.
export { createPlatformSettingsAsset } from './platform_settings_asset.web';
