// Platforms without their own file (and type checks) get the web build's storage.
export { createPlatformSecureStorage } from './platform_secure_storage.web';
