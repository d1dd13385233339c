/** A quantity typed as text that is not a decimal number; no price was asked for. */
export class QuantityTextError extends Error {
  static readonly typeName = 'QuantityTextError';

  constructor(readonly text: string) {
    super(`The quantity "${text}" is not a number.`);
    this.name = 'QuantityTextError';
  }
}
