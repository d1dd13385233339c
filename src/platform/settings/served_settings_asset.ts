import type { SettingsAsset } from './settings_asset';

export const SERVED_SETTINGS_PATH = '/assets/.env';

type Fetch = (input: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/**
 * The browser build reads the settings from the server it came from, which fills in the
 * addresses it really listens on, so tests can use free ports without a rebuild.
 */
export class ServedSettingsAsset implements SettingsAsset {
  constructor(
    private readonly origin: string,
    private readonly fetchText: Fetch,
  ) {}

  async readText(): Promise<string> {
    const address = new URL(SERVED_SETTINGS_PATH, this.origin).toString();
    const response = await this.fetchText(address);
    if (!response.ok) {
      throw new Error(`Settings could not be read from ${address} (HTTP ${response.status})`);
    }
    return response.text();
  }
}
