/** A price lookup of the drug details sheet that could not be made or gave no result. */
export class MissingPricingError extends Error {
  static readonly typeName = 'MissingPricingError';

  constructor(reason: string) {
    super(`No pricing for the drug details: ${reason}.`);
    this.name = 'MissingPricingError';
  }
}
