import { Note } from './note';

/** The rewards programme's note on an opportunity; kept on it, not shown. */
export class ZemdalNote extends Note {
  static override readonly typeName: string = 'ZemdalNote';
}
