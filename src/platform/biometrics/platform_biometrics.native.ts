/*
 * Gives native builds the phone's own check, through an adapter that keeps no state.
 */
import type { Biometrics } from './biometrics';
import { DeviceBiometrics } from './device_biometrics.native';

export function createPlatformBiometrics(): Biometrics {
  return new DeviceBiometrics();
}
