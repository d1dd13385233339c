export {
  BiometricsKey,
  type BiometricKind,
  type BiometricPrompt,
  type Biometrics,
} from './biometrics';
export { BiometricPlatformError } from './biometric_platform_error';
export { ScriptedBiometrics, type ScriptedAnswer } from './scripted_biometrics';
export { createPlatformBiometrics } from './platform_biometrics';
export { PageBiometricPrompt, type PendingBiometricPrompt } from './page_biometric_prompt';
