import { CastTargets, Collection, collectionOf, keyOf, Model } from '../../ferrow';
import { LateModelClass } from './late_model_class';
import type { Medication } from './medication';

/** Handed over by the strength's module, which imports this one through its base. */
export const strengthClass = new LateModelClass<Medication>('Medication');

/** One dosage form of a drug name, with its strengths. */
export class MedicationForm extends Model {
  static override readonly typeName: string = 'MedicationForm';

  static override boot(): void {
    this.hasMany(strengthClass.type, { name: 'availableStrengths' });
  }

  /** A form of the name holding a new ordered collection of the strengths. */
  static withStrengths(strengths: readonly Medication[], form: string): MedicationForm {
    const made = new MedicationForm();
    made.setAttribute('form', form);
    made.setRelationship('availableStrengths', new Collection(strengthClass.type, strengths));
    return made;
  }

  /** The dosage form's name as the service sends it. */
  get form(): string | undefined {
    return this.getAttribute(CastTargets.String, 'form');
  }

  get availableStrengths(): Collection<Medication> | undefined {
    return this.getRelationship(collectionOf(keyOf(strengthClass.type)), 'availableStrengths');
  }
}
