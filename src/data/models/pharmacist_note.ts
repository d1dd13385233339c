import { Note } from './note';

/** A pharmacist's remark on a savings suggestion. */
export class PharmacistNote extends Note {
  static override readonly typeName: string = 'PharmacistNote';
}
