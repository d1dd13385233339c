/**
 * A rule text that the validator cannot apply: an unknown rule name, or a modifier that the
 * rule cannot use. A fault of the program's rule texts, not of the validated values.
 */
export class ValidationRuleError extends Error {
  static readonly typeName = 'ValidationRuleError';

  constructor(message: string) {
    super(message);
    this.name = ValidationRuleError.typeName;
  }
}
