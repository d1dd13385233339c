import { TokenRepository } from '../data';
import { AuthenticationProvider } from './authentication_provider';
import { requiredService } from './required_service';
import type { BiometricsEnabledCheck } from './seams/biometric_authentication_handler_seam';

/**
 * Whether a biometric sign-in is on, until the biometric handler itself comes: the
 * remembered user chose it and a refresh token is held.
 */
export class RememberedBiometrics implements BiometricsEnabledCheck {
  static readonly typeName = 'RememberedBiometrics';

  async isBiometricsEnabled(): Promise<boolean> {
    const user = await new AuthenticationProvider().getLastUser();
    return user.usesBiometrics && requiredService(TokenRepository).hasToken;
  }
}
