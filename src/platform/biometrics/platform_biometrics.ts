// Platforms without their own file (and type checks) get the web build's check.
export { createPlatformBiometrics } from './platform_biometrics.web';
