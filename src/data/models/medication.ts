import { MedicationAbstract } from './medication_abstract';
import { strengthClass } from './medication_form';

/** One strength of a dosage form in a lookup answer. */
export class Medication extends MedicationAbstract {
  static override readonly typeName: string = 'Medication';
}

strengthClass.provide(Medication);
