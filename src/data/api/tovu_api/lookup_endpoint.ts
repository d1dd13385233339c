/*
 * Turns the answer of a name lookup into a numbered collection of results with their forms. The
 * pre step unwraps the raw answer and writes "index" into its entries; the child collection then
 * maps those entries, renaming "name" and building the forms relation.
 */
import {
  ApiEndpoint,
  Collection,
  CollectionOf,
  collectionOf,
  keyOf,
  Process,
  RuleSet,
  type SegmentMap,
} from '../../../ferrow';
import { MedicationLookupResult } from '../../models/medication_lookup_result';
import { getAvailableFormsPartial } from '../partials/available_forms_partial';

const DAY = 86_400_000;

function isSegment(value: unknown): value is SegmentMap {
  return value instanceof Map;
}

function asEntries(value: unknown): SegmentMap {
  if (isSegment(value)) return value;
  // Array entries get their positions as text keys, so both shapes keep the answer's order.
  if (Array.isArray(value))
    return new Map(value.map((entry, position) => [String(position), entry]));
  return new Map();
}

/**
 * The results of the first value under "data", numbered from 1 under "index" in answer
 * order; no results when "data" is empty.
 */
export function lookupPreStep(data: SegmentMap): SegmentMap {
  let first: unknown;
  for (const value of data.values()) {
    first = value;
    break;
  }
  const results = asEntries(first instanceof Map ? first.get('results') : undefined);
  let index = 1;
  for (const entry of results.values()) {
    // Only Map entries are changed, in place, and only they use up a number: an object, a null and
    // an object get 1, none and 2.
    if (entry instanceof Map) entry.set('index', index++);
  }
  return results;
}

/** Drug names that start with a typed or spoken text, each with its forms and strengths. */
export class LookupEndpoint extends ApiEndpoint<Collection<MedicationLookupResult>> {
  static override readonly typeName: string = 'LookupEndpoint';

  constructor() {
    super(DAY, DAY / 2, '/api/v3/names', {
      resultType: collectionOf(keyOf(MedicationLookupResult)),
      validationRules: new RuleSet({ name: 'required|string|min:3' }),
      responseStructure: new Map([
        [
          'data',
          new Process({
            preCallback: lookupPreStep,
            child: new CollectionOf<MedicationLookupResult>(MedicationLookupResult, {
              responseFieldMap: new Map([['name', 'medicationName']]),
              relationStructure: new Map([
                ['forms', getAvailableFormsPartial({ relationName: 'availableForms' })],
              ]),
            }),
          }),
        ],
      ]),
    });
  }
}
