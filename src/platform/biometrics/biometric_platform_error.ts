/** The device refused to run the check; the code is the device's own. */
export class BiometricPlatformError extends Error {
  static readonly typeName = 'BiometricPlatformError';

  constructor(readonly code: string) {
    super(`The biometric check could not run (${code}).`);
    this.name = BiometricPlatformError.typeName;
  }
}
