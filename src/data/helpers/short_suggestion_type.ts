/** Long suggestion type names of the service and their two-letter short types. */
const SHORT_TYPES: ReadonlyMap<string, string> = new Map([
  ['Combo Split Therapeutic Alternative', 'CE'],
  ['Combo Split', 'CS'],
  ['Generic Substitute', 'GS'],
  ['Generic Clone', 'GC'],
  ['Therapeutic Alternative', 'TA'],
  ['Manufacturer Coupons', 'MC'],
  ['Price Shopping', 'PS'],
  ['Tablet Split', 'TS'],
  ['Dosage Multiplying', 'DM'],
  ['Dosage Form Change', 'DF'],
  ['Mail Order', 'MO'],
]);

/** The short type of a long name, compared exactly (case and blanks count); "N/A" otherwise. */
export function getShortSuggestionType(type: string | null | undefined): string {
  return (type === null || type === undefined ? undefined : SHORT_TYPES.get(type)) ?? 'N/A';
}
