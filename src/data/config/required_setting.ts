import { FerrowException } from '../../ferrow';
import { Settings, type SettingKey } from './settings';

/** A setting that something cannot be made without is missing or empty. */
export class MissingSettingError extends FerrowException {
  static override readonly typeName = 'MissingSettingError';

  readonly key: SettingKey;

  constructor(key: SettingKey, neededBy: string) {
    super(`The setting ${key} is missing or empty, so ${neededBy} cannot be made.`);
    this.key = key;
  }

  static override is(value: unknown): value is MissingSettingError {
    return value instanceof MissingSettingError;
  }
}

/** The setting's text; fails, naming the setting, when it is missing or empty. */
export function requiredSetting(key: SettingKey, neededBy: string): string {
  const value = Settings.instance.get(key);
  if (value === undefined || value.trim() === '') throw new MissingSettingError(key, neededBy);
  return value;
}
