import { AppLocalizations, TokenRepository } from '../data';
import { BiometricPlatformError, BiometricsKey, type BiometricKind } from '../platform/biometrics';
import { PlatformKey } from '../platform/device';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { requiredService as required } from '../providers/required_service';
import type { BiometricsEnabledCheck } from '../providers/seams/biometric_authentication_handler_seam';

const PROMPT = 'Please Authenticate to Sign In';
const SEVERAL_KINDS = 'authentication.biometrics.biometric_authentication';

const KIND_KEYS: Readonly<Record<BiometricKind, { android: string; ios: string }>> = {
  face: {
    android: 'authentication.biometrics.android_face_unlock',
    ios: 'authentication.biometrics.ios_face_unlock',
  },
  fingerprint: {
    android: 'authentication.biometrics.android_fingerprint_unlock',
    ios: 'authentication.biometrics.ios_fingerprint_unlock',
  },
  iris: {
    android: 'authentication.biometrics.android_iris_unlock',
    ios: 'authentication.biometrics.ios_iris_unlock',
  },
};

/**
 * The device's biometric check for the sign-in: the label it is offered under, the check
 * itself, and whether the remembered user has it on. Holds nothing: every call takes what
 * it needs from the container as it runs.
 */
export class BiometricAuthenticationHandler implements BiometricsEnabledCheck {
  static readonly typeName = 'BiometricAuthenticationHandler';

  static is(value: unknown): value is BiometricAuthenticationHandler {
    return value instanceof BiometricAuthenticationHandler;
  }

  /** The translated label of the biometric option; none when biometrics cannot be used. */
  async getAvailableBiometrics(): Promise<string | undefined> {
    const device = required(BiometricsKey);
    if (!(await device.canCheckBiometrics())) return undefined;
    const kinds = await device.availableBiometrics();
    if (kinds.length === 0) return undefined;
    const key = this._getBiometricTranslationKey(kinds);
    return key === undefined ? undefined : required(AppLocalizations).translate(key);
  }

  /** Whether the user passed; a check the device could not run counts as not passed. */
  async authenticate(): Promise<boolean> {
    try {
      return await required(BiometricsKey).authenticate({
        reason: PROMPT,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
      });
    } catch (failure: unknown) {
      if (failure instanceof BiometricPlatformError) return false;
      throw failure;
    }
  }

  /** The remembered user chose biometric sign-in and a refresh token is held. */
  async isBiometricsEnabled(): Promise<boolean> {
    const user = await required(AuthenticationProvider).getLastUser();
    return user.usesBiometrics && required(TokenRepository).hasToken;
  }

  /** The label key of one kind on this platform; Android is asked first. */
  getPlatformSpecificBiometrics(kind: BiometricKind): string | undefined {
    const keys = KIND_KEYS[kind];
    const platform = required(PlatformKey);
    if (platform.isAndroid) return keys.android;
    if (platform.isIOS) return keys.ios;
    return undefined;
  }

  _getBiometricTranslationKey(kinds: readonly BiometricKind[]): string | undefined {
    const only = kinds.length === 1 ? kinds[0] : undefined;
    const key = only === undefined ? undefined : this.getPlatformSpecificBiometrics(only);
    if (kinds.length > 0 && key === undefined) return SEVERAL_KINDS;
    return key;
  }
}
