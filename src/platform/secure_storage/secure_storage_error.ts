import { FerrowException } from '../../ferrow';

/** A key the secure storage cannot take, or a stored value that cannot be read back whole. */
export class SecureStorageError extends FerrowException {
  static override readonly typeName = 'SecureStorageError';

  static emptyKey(): SecureStorageError {
    return new SecureStorageError('A secure storage key must not be empty.');
  }
}

/** Refuses a key that neither storage could keep. */
export function checkedKey(key: string): string {
  if (key === '') throw SecureStorageError.emptyKey();
  return key;
}
