import { Note } from './note';

/** Stands in for the prices of a suggested drug that the service could not price. */
export class PricingNotAvailableNote extends Note {
  static override readonly typeName: string = 'PricingNotAvailableNote';
}
