/*
 * Supplies native builds with device-backed secure storage.
 */
import { ExpoSecureStorage } from './expo_secure_storage.native';
import type { SecureStorage } from './secure_storage';

export function createPlatformSecureStorage(): SecureStorage {
  // Calls on one key queue only within one instance.
  return new ExpoSecureStorage();
}
