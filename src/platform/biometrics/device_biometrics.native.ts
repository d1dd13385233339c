import {
  authenticateAsync,
  AuthenticationType,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';

import { BiometricPlatformError } from './biometric_platform_error';
import type { BiometricKind, BiometricPrompt, Biometrics } from './biometrics';

const KINDS = new Map<AuthenticationType, BiometricKind>([
  [AuthenticationType.FINGERPRINT, 'fingerprint'],
  [AuthenticationType.FACIAL_RECOGNITION, 'face'],
  [AuthenticationType.IRIS, 'iris'],
]);

// Answers of a check that ran: the user said no, or did not match.
const NOT_PASSED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed']);

/** The phone's biometric check. */
export class DeviceBiometrics implements Biometrics {
  static readonly typeName = 'DeviceBiometrics';

  async canCheckBiometrics(): Promise<boolean> {
    return (await hasHardwareAsync()) && (await isEnrolledAsync());
  }

  async availableBiometrics(): Promise<readonly BiometricKind[]> {
    const kinds: BiometricKind[] = [];
    for (const type of await supportedAuthenticationTypesAsync()) {
      const kind = KINDS.get(type);
      if (kind !== undefined) kinds.push(kind);
    }
    return kinds;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    // The library shows the device's own error dialogs and keeps the check alive by itself;
    // it has no switch for either, nor for a sensitive transaction.
    const result = await authenticateAsync({ promptMessage: prompt.reason });
    if (result.success) return true;
    if (NOT_PASSED.has(result.error)) return false;
    throw new BiometricPlatformError(result.error);
  }
}
