import { MemorySecureStorage } from './memory_secure_storage';
import type { SecureStorage } from './secure_storage';

/** The web build keeps secrets in memory only: never in the browser's own storage. */
export function createPlatformSecureStorage(): SecureStorage {
  return new MemorySecureStorage();
}
