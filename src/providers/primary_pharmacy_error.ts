/**
 * The primary pharmacy was not changed. A refusal by the service carries only its status
 * code as the message; the other causes (no token, no NCPDP number) say what was missing.
 */
export class PrimaryPharmacyError extends Error {
  static readonly typeName = 'PrimaryPharmacyError';

  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PrimaryPharmacyError';
  }

  static refused(status: number): PrimaryPharmacyError {
    return new PrimaryPharmacyError(String(status), status);
  }
}
