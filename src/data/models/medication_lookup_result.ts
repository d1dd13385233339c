import { CastTargets, collectionOf, keyOf, Model } from '../../ferrow';
import { MedicationAbstract } from './medication_abstract';
import { MedicationForm } from './medication_form';
import { SuggestionGroup } from './suggestion_group';

/** One drug name of a lookup answer, with its dosage forms and their strengths. */
export class MedicationLookupResult extends Model {
  static override readonly typeName: string = 'MedicationLookupResult';

  private heldProductIds: ReadonlySet<number> | undefined = undefined;

  static override boot(): void {
    this.hasMany(MedicationForm, { name: 'availableForms' });
    this.hasMany(SuggestionGroup);
  }

  get medicationName(): string | undefined {
    return this.getAttribute(CastTargets.String, 'medicationName');
  }

  /** The result's place in the answer, counted from 1. */
  get index(): number | undefined {
    return this.getAttribute(CastTargets.int, 'index');
  }

  /** The forms as a list; none when the relation is unset. */
  get availableForms(): MedicationForm[] | undefined {
    return this.getRelationship(collectionOf(keyOf(MedicationForm)), 'availableForms')?.toArray();
  }

  /** The product of every strength of every form, as first read: later changes leave it. */
  get productsIdSet(): ReadonlySet<number> {
    this.heldProductIds ??= this.readProductIds();
    return this.heldProductIds;
  }

  /** The shown member's cabinet medication of one of this result's products. */
  medicationFromMedicineCabinet(): MedicationAbstract | undefined {
    return MedicationAbstract.getMedicationFromMedicineCabinet(this.productsIdSet);
  }

  private readProductIds(): ReadonlySet<number> {
    const ids = new Set<number>();
    for (const form of this.availableForms ?? []) {
      for (const strength of form.availableStrengths ?? []) {
        const productId = strength.productId;
        if (productId !== undefined) ids.add(productId);
      }
    }
    return ids;
  }
}
