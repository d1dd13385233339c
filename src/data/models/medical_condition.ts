/*
 * Makes a condition's text, kept under the attribute key "condition", readable as its description.
 */
import { CastTargets, Model } from '../../ferrow';

/** A condition a drug treats. */
export class MedicalCondition extends Model {
  static override readonly typeName: string = 'MedicalCondition';

  get description(): string | undefined {
    return this.getAttribute(CastTargets.String, 'condition');
  }
}
