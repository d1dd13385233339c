import { createPlatformSettingsAsset } from '../../platform/settings/platform_settings_asset';
import type { SettingsAsset } from '../../platform/settings/settings_asset';
import { SettingsParser } from './settings_parser';

/** The keys the app reads from the settings file. */
export type SettingKey =
  | 'BASE_URL'
  | 'AUTH_URL'
  | 'CLIENT_ID'
  | 'PENDO_TRACK_EVENT_KEY'
  | 'APP_THEME'
  | 'BASE_PUBLIC_URL'
  | 'ANALYTICS_URL'
  | 'CHAT_WEBHOOK_URL'
  | 'CHAT_WEBHOOK_PATH'
  | 'CRASH_REPORT_DSN'
  | 'MEMBER_PORTAL_HOSTS';

/** Where a failed load says so: one line, and the load goes on with empty settings. */
export type SettingsErrorOutput = (line: string) => void;

const SETTINGS_FILE = 'assets/.env';

const writeToConsole: SettingsErrorOutput = (line) => console.error(line);

function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/** The process's one settings object: each key of the settings file gives its text, or none. */
export class Settings {
  static readonly typeName = 'Settings';

  private static current: Settings | undefined = undefined;

  private values: ReadonlyMap<string, string> = new Map();

  /** Always the one settings object, made on first use. */
  constructor() {
    const existing = Settings.current;
    if (existing !== undefined) return existing;
    Settings.current = this;
  }

  static is(value: unknown): value is Settings {
    return value instanceof Settings;
  }

  static get instance(): Settings {
    return Settings.current ?? new Settings();
  }

  /** Forgets the settings object; the next use makes an empty one. */
  static resetForTests(): void {
    Settings.current = undefined;
  }

  get(key: SettingKey): string | undefined {
    return this.values.get(key);
  }

  /**
   * Replaces the settings by those of the asset (the platform's packaged or served file unless
   * given). A missing, empty or unreadable asset leaves the settings empty and writes one line
   * to the error output; the load itself never fails.
   */
  async load(
    asset?: SettingsAsset,
    errorOutput: SettingsErrorOutput = writeToConsole,
  ): Promise<void> {
    let text: string;
    try {
      text = await (asset ?? createPlatformSettingsAsset()).readText();
    } catch (failure: unknown) {
      this.values = new Map();
      errorOutput(
        `The settings file ${SETTINGS_FILE} could not be read (${failureMessage(failure)}); the settings stay empty.`,
      );
      return;
    }
    this.values = SettingsParser.parse(text);
    if (text.trim() === '') {
      errorOutput(`The settings file ${SETTINGS_FILE} is empty; the settings stay empty.`);
    }
  }
}
