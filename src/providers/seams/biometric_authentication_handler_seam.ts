import { placeholder } from '../../ferrow';

/** What sign-out and the resume check ask of the biometric handler. */
export interface BiometricsEnabledCheck {
  /** The remembered user has biometrics on and a refresh token is held. */
  isBiometricsEnabled(): Promise<boolean>;
}

function isBiometricsEnabledCheck(value: unknown): value is BiometricsEnabledCheck {
  return (
    typeof value === 'object' &&
    value !== null &&
    'isBiometricsEnabled' in value &&
    typeof value.isBiometricsEnabled === 'function'
  );
}

/** Replaced by the biometric handler's class; a new one per lookup. */
export const BiometricAuthenticationHandler = placeholder<BiometricsEnabledCheck>(
  'BiometricAuthenticationHandler',
  isBiometricsEnabledCheck,
);
