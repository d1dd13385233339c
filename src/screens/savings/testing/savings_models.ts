// Small models for the savings tests. Only tests import this file.
import { Collection, Model } from '../../../ferrow';
import { CoverageAlert, Pharmacy, PricedMedication, Suggestion } from '../../../data';

/** Entries left undefined are not set, as a service answer would leave them out. */
function entries(values: Record<string, unknown>): Map<string, unknown> {
  // Only undefined is dropped; null, false, 0 and an empty string stay as set values.
  return new Map(Object.entries(values).filter(([, value]) => value !== undefined));
}

export function suggestionOf(type: string | undefined): Suggestion {
  return Model.make<Suggestion>(Suggestion).fillNew(entries({ type }));
}

export function drugOf(values: Record<string, unknown>): PricedMedication {
  return Model.make<PricedMedication>(PricedMedication).fillNew(entries(values));
}

export function pharmacyOf(
  name: string | undefined,
  address: Record<string, unknown> | undefined,
): Pharmacy {
  // The address is filtered in the same way as the pharmacy. An undefined address leaves its key
  // out, while an empty object gives an empty map.
  return Model.make<Pharmacy>(Pharmacy).fillNew(
    entries({ name, address: address === undefined ? undefined : entries(address) }),
  );
}

/**
 * Passing undefined as the type also gives 'soft-blocker', so an alert without a type cannot be
 * made here.
 */
export function alertOf(label: string | undefined, type = 'soft-blocker'): CoverageAlert {
  return Model.make<CoverageAlert>(CoverageAlert).fillNew(entries({ label, type }));
}

export function withAlerts(
  drug: PricedMedication,
  alerts: readonly CoverageAlert[],
): PricedMedication {
  // Changes the given drug and returns that same object; the list is copied, so the caller's array
  // stays apart.
  drug.setRelationship('coverageAlerts', new Collection(CoverageAlert, [...alerts]));
  return drug;
}
