/** Reads the packaged key=value settings text; parsing belongs to the data layer. */
export interface SettingsAsset {
  readText(): Promise<string>;
}
