import { token } from '../../ferrow';

/** The kinds of biometric a device reports; others have no label of their own. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** What the sign-in check asks of the device's dialog. */
export interface BiometricPrompt {
  readonly reason: string;
  /** The device's own dialogs for errors such as no enrolled biometric. */
  readonly useErrorDialogs: boolean;
  /** Keeps the check alive while the app goes to the background and returns. */
  readonly stickyAuth: boolean;
  readonly sensitiveTransaction: boolean;
}

/** The device's biometric check. */
export interface Biometrics {
  /** Whether the device has the hardware and an enrolled biometric. */
  canCheckBiometrics(): Promise<boolean>;
  availableBiometrics(): Promise<readonly BiometricKind[]>;
  /**
   * True when the user passed, false when the check failed or was cancelled; an error the
   * device reports (none enrolled, locked out, …) fails with `BiometricPlatformError`.
   */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

function isBiometrics(value: unknown): value is Biometrics {
  return (
    typeof value === 'object' &&
    value !== null &&
    'canCheckBiometrics' in value &&
    'availableBiometrics' in value &&
    'authenticate' in value &&
    typeof value.authenticate === 'function'
  );
}

/** The container's key of the one biometric service of the process. */
export const BiometricsKey = token<Biometrics>('LocalAuthentication', isBiometrics);
