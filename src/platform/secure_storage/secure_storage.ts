import { token } from '../../ferrow';

/** Texts kept by the device's secure store under text keys. */
export interface SecureStorage {
  /** The text under the key, or none when the key is absent. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removes the key; an absent key is left as it is. */
  delete(key: string): Promise<void>;
}

function isSecureStorage(value: unknown): value is SecureStorage {
  return (
    typeof value === 'object' &&
    value !== null &&
    'read' in value &&
    typeof value.read === 'function' &&
    'write' in value &&
    typeof value.write === 'function' &&
    'delete' in value &&
    typeof value.delete === 'function'
  );
}

/** The container's key of the one secure storage of the process. */
export const SecureStorageKey = token<SecureStorage>('SecureStorage', isSecureStorage);
