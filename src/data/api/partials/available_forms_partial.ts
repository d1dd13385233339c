import { CollectionOf, Process, type Collection, type SegmentMap } from '../../../ferrow';
import { Medication } from '../../models/medication';
import { MedicationForm } from '../../models/medication_form';
import { getMedicationFieldMap, getMedicationRelationStructureBase } from './medication_structures';

function firstValue(map: SegmentMap): unknown {
  for (const value of map.values()) return value;
  return undefined;
}

/** A map of forms is used as it is; one wrapped in a further object loses that level. */
export function formsPreStep(forms: SegmentMap): unknown {
  const first = firstValue(forms);
  if (first === undefined) return forms;
  if (first instanceof Map && first.has('form')) return forms;
  return first;
}

/** Strengths sent as objects with a "drugs" list stand for the first drug of each list. */
export function strengthsPreStep(strengths: SegmentMap): SegmentMap {
  const first = firstValue(strengths);
  if (!(first instanceof Map && first.has('drugs'))) return strengths;
  const drugs: SegmentMap = new Map();
  for (const [key, entry] of strengths) {
    const list: unknown = entry instanceof Map ? entry.get('drugs') : undefined;
    drugs.set(key, Array.isArray(list) ? list[0] : undefined);
  }
  return drugs;
}

/** The structure of a forms object: forms, each with its strengths as lookup drugs. */
export function getAvailableFormsPartial(options: {
  readonly relationName: string;
}): Process<Collection<MedicationForm>> {
  const strengths = new Process({
    preCallback: strengthsPreStep,
    child: new CollectionOf<Medication>(Medication, {
      responseFieldMap: getMedicationFieldMap(),
      relationStructure: getMedicationRelationStructureBase(),
      relationName: 'availableStrengths',
    }),
  });
  return new Process({
    preCallback: formsPreStep,
    child: new CollectionOf<MedicationForm>(MedicationForm, {
      relationName: options.relationName,
      relationStructure: new Map([['strengths', strengths]]),
    }),
  });
}
