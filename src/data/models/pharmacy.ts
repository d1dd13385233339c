import { CastTargets, Collection, collectionOf, keyOf } from '../../ferrow';
import { Business } from './business';
import { LateModelClass } from './late_model_class';
import type { PricedMedication } from './priced_medication';
import { bestSavingsTag, isTag, primaryPharmacyTag, type Tag } from './tags';

/** Handed over by the priced medication's module, which imports this one. */
export const suggestedMedicationClass = new LateModelClass<PricedMedication>('PricedMedication');

/** A pharmacy of the cabinet, a price lookup or a suggestion; its NCPDP number is its identity. */
export class Pharmacy extends Business {
  static override readonly typeName: string = 'Pharmacy';

  static override boot(): void {
    this.hasMany(suggestedMedicationClass.type, { name: 'suggestedMedications' });
  }

  get ncpdp(): string | undefined {
    return this.getAttribute(CastTargets.String, 'ncpdp');
  }

  get ncpdpInt(): number | undefined {
    return this.getAttribute(CastTargets.int, 'ncpdp');
  }

  /** A pharmacy whose answer gave no "type" is neither retail nor mail order. */
  get isRetail(): boolean {
    return this.typeText.includes('retail');
  }

  get isMailOrder(): boolean {
    return this.typeText.includes('mail');
  }

  get isNotMailOrder(): boolean {
    return !this.isMailOrder;
  }

  get memberCost(): number | undefined {
    return this.getAttribute(CastTargets.num, 'memberCost');
  }

  get couponMemberCost(): number | undefined {
    return this.getAttribute(CastTargets.num, 'couponMemberCost');
  }

  get clientCost(): number | undefined {
    return this.getAttribute(CastTargets.num, 'clientCost');
  }

  get suggestedMedications(): PricedMedication[] {
    return this.suggestedMedicationsCollection.toArray();
  }

  /** The relation, or a new empty collection when it is unset. */
  get suggestedMedicationsCollection(): Collection<PricedMedication> {
    const type = suggestedMedicationClass.type;
    return (
      this.getRelationship(collectionOf(keyOf(type)), 'suggestedMedications') ??
      new Collection(type)
    );
  }

  /** The chips set on the pharmacy, then the primary-pharmacy chip unless it is known not to be. */
  get tags(): Tag[] {
    const tags = this.storedTags();
    const primary = this.attributes.get('isPrimary');
    const isPrimary =
      primary === null || primary === undefined || this.getAttribute(CastTargets.bool, 'isPrimary');
    return isPrimary === true ? [...tags, primaryPharmacyTag()] : tags;
  }

  get tagToBeAdded(): Tag {
    return bestSavingsTag();
  }

  /** Appends the best-savings chip once; a second call finds it by its kind. */
  addTag(): void {
    const tags = this.storedTags();
    const toAdd = this.tagToBeAdded;
    if (tags.some((tag) => tag.kind === toAdd.kind)) return;
    this.setAttribute('tags', [...tags, toAdd]);
  }

  private storedTags(): Tag[] {
    const stored = this.attributes.get('tags');
    return Array.isArray(stored) ? stored.filter(isTag) : [];
  }

  private get typeText(): string {
    return this.getAttribute(CastTargets.String, 'type') ?? '';
  }
}
