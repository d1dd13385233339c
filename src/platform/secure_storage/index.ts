export { SecureStorageKey, type SecureStorage } from './secure_storage';
export { SecureStorageError } from './secure_storage_error';
export { MemorySecureStorage, type SecureStorageOperation } from './memory_secure_storage';
export { createPlatformSecureStorage } from './platform_secure_storage';
