import {
  AttributeSorter,
  Cast,
  CastTargets,
  Collection,
  CollectionOf,
  MapToParent,
  OneOf,
  Order,
  Process,
  type BaseSorter,
  type ModelClass,
  type StructureBase,
} from '../../../ferrow';
import type { MedicationAbstract } from '../../models/medication_abstract';
import { getAvailableFormsPartial } from './available_forms_partial';
import {
  costPreStep,
  coverageAlertsPreStep,
  getMedicationFieldMap,
  getMedicationFieldMapForQuantity,
  getMedicationRelationStructureBase,
} from './medication_structures';

function byNameThenForm(): BaseSorter[] {
  return [new AttributeSorter(Order.asc, 'primaryName'), new AttributeSorter(Order.asc, 'form')];
}

function getMedicationRelationStructureWithAvailableForms(): Map<string, StructureBase<unknown>> {
  const structure = getMedicationRelationStructureBase();
  structure.set('available_forms', getAvailableFormsPartial({ relationName: 'availableForms' }));
  return structure;
}

function getMedicationRelationStructureWithCost(): Map<string, StructureBase<unknown>> {
  const structure = getMedicationRelationStructureWithAvailableForms();
  structure.set('cost', new Process({ preCallback: costPreStep, child: new MapToParent() }));
  return structure;
}

/**
 * The drug's "condition" text becomes the relation to the available condition it names;
 * the attribute goes in either case.
 */
function makePostCallback<T extends MedicationAbstract>(drug: T): T {
  const condition: unknown = drug.attributes.get('condition');
  if (!drug.attributes.has('condition')) return drug;
  drug.attributes.delete('condition');
  drug.baseline.delete('condition');
  drug.resetCompareHash();
  if (condition === null || condition === undefined) return drug;
  const text = Cast.to(condition, CastTargets.String);
  const matching = drug.availableConditions?.firstWhere((found) => found.description === text);
  drug.setRelationship('medicalCondition', matching ?? null);
  return drug;
}

/**
 * One drug per product: the first in name-and-form order stays. A drug without a product id
 * is kept and never taken for another.
 */
function keepFirstOfEachProduct<T extends MedicationAbstract>(drugs: Collection<T>): T[] {
  const seen = new Set<number>();
  const kept: T[] = [];
  for (const drug of drugs) {
    const productId = drug.productId;
    if (productId !== undefined) {
      if (seen.has(productId)) continue;
      seen.add(productId);
    }
    kept.push(drug);
  }
  return kept;
}

function collectionPostStep<T extends MedicationAbstract>(): (
  drugs: Collection<T> | undefined,
) => Collection<T> | undefined {
  return (drugs) => {
    if (drugs === undefined) return undefined;
    // The collection is already in name-and-form order, which dropping drugs and the
    // condition attribute keep: it is reused rather than sorted once more.
    const kept = new Set(keepFirstOfEachProduct(drugs));
    drugs.retainWhere((drug) => kept.has(drug));
    for (const drug of drugs) makePostCallback(drug);
    return drugs;
  };
}

/** One drug of type T (a pricing answer's drug, a reminder's drug). */
function getMedicationPartial<T extends MedicationAbstract>(type: ModelClass<T>): Process<T, T> {
  return new Process<T, T>({
    child: new OneOf(type, {
      responseFieldMap: getMedicationFieldMap(),
      relationStructure: getMedicationRelationStructureWithAvailableForms(),
      relationName: 'medication',
    }),
    postCallback: (drug) => (drug === undefined ? undefined : makePostCallback(drug)),
  });
}

/** The drugs of a cabinet, one per product, in name-and-form order. */
function getMedicationCollectionPartial<T extends MedicationAbstract>(
  type: ModelClass<T>,
): Process<Collection<T>, Collection<T>> {
  return new Process<Collection<T>, Collection<T>>({
    child: new CollectionOf(type, {
      sorters: byNameThenForm(),
      indexEntries: false,
      responseFieldMap: getMedicationFieldMap(),
      relationStructure: getMedicationRelationStructureWithAvailableForms(),
      relationName: 'medications',
    }),
    postCallback: collectionPostStep<T>(),
  });
}

/** The mapping routines every drug answer shares; each call makes new objects. */
export const medications = Object.freeze({
  getMedicationFieldMap,
  getMedicationFieldMapForQuantity,
  getMedicationRelationStructureBase,
  getMedicationRelationStructureWithAvailableForms,
  getMedicationRelationStructureWithCost,
  getMedicationPartial,
  getMedicationCollectionPartial,
  makePostCallback,
  coverageAlertsPreStep,
  costPreStep,
});
