import { Collection, decodeJson, Model } from '../../../ferrow';
import { mapOf } from '../../../ferrow/testing/framework_test_support';
import { Medication } from '../../models/medication';
import { MedicationForm } from '../../models/medication_form';
import type { MedicationLookupResult } from '../../models/medication_lookup_result';
import { PricedMedication } from '../../models/priced_medication';
import { resetDataState } from '../../testing/data_test_support';
import {
  bindMedicationModels,
  registerSeamStandIns,
  standInMember,
  type SeamStandIns,
} from '../../testing/seam_stand_ins';
import { LookupEndpoint } from './lookup_endpoint';

let seams: SeamStandIns;

beforeEach(() => {
  bindMedicationModels();
  seams = registerSeamStandIns();
});
afterEach(resetDataState);

/** The answer under "data" as the endpoint maps it. */
function lookup(data: string): MedicationLookupResult[] {
  // The structure comes from a real endpoint instance, so the pre step, the renames and the forms
  // partial run together. The Map check also narrows the type for the lookup by key.
  const declared = new LookupEndpoint().responseStructure;
  if (!(declared instanceof Map)) throw new Error('The lookup maps the answer under "data".');
  const mapped = declared.get('data')?.process(decodeJson(data));
  // An undefined mapping and an empty collection both become an empty array here, so the tests for
  // no results do not tell the two apart.
  return mapped?.toArray() ?? [];
}

/**
 * Gives one row per form: its name, then "productId:dosage" for each strength. A strength without
 * a dosage prints as "7:undefined".
 */
function strengthsOf(result: MedicationLookupResult | undefined): (string | undefined)[][] {
  return (result?.availableForms ?? []).map((form) => [
    form.form,
    ...(form.availableStrengths ?? []).map(
      (strength) => `${strength.productId}:${strength.dosage}`,
    ),
  ]);
}

/**
 * The first result has its forms wrapped in "w" and its strength inside "drugs"; the second has
 * empty forms. "z" is a second value under "data" and must add no result.
 */
const ATOR =
  '{"q":{"results":{"a":{"name":"Atorvastatin","forms":{"w":{"T":{"form":"TABLET","strengths":' +
  '{"s":{"drugs":[{"product_id":11,"strength":"10 MG","ndc":"00000000011"}]}}}}}},' +
  '"b":{"name":"Atorvaliq","forms":{}}}},"z":{}}';

/**
 * TABLET strengths hold their product directly, CAPSULE strengths hold it in "drugs". Strength "3"
 * lists products 3 and 9, but the tests expect only 3, both in the rows and in the product ids.
 */
const twoForms = (wrap: (forms: string) => string): string =>
  `{"q":{"results":{"a":{"name":"Drug","forms":${wrap(
    '{"T":{"form":"TABLET","strengths":{"1":{"product_id":1,"strength":"1 MG"},"2":{"product_id":2,"strength":"2 MG"}}},' +
      '"C":{"form":"CAPSULE","strengths":{"3":{"drugs":[{"product_id":3,"strength":"3 MG"},{"product_id":9}]},' +
      '"4":{"drugs":[{"product_id":4,"strength":"4 MG"}]}}}}',
  )}}}}}`;

describe('a lookup answer', () => {
  test('numbers its results from 1 and maps their forms and strengths', () => {
    const [first, second, ...rest] = lookup(ATOR);
    expect(rest).toEqual([]);
    expect([first.medicationName, first.index, second.medicationName, second.index]).toEqual([
      'Atorvastatin',
      1,
      'Atorvaliq',
      2,
    ]);
    expect(strengthsOf(first)).toEqual([['TABLET', '11:10 MG']]);
    expect(first.availableForms?.[0].availableStrengths?.first?.ndc).toBe('00000000011');
    expect([...first.productsIdSet]).toEqual([11]);
    expect([second.availableForms, [...second.productsIdSet]]).toEqual([[], []]);
    expect(first.attributes.has('name')).toBe(false);
    expect(first.attributes.has('forms')).toBe(false);
  });

  test('keeps the order of the answer and the further keys of each result', () => {
    // The keys z, a, m are not in alphabetical order, so sorting by key would fail this test.
    const results = lookup(
      '{"q":{"results":{"z":{"name":"Zeta","rank":3},"a":{"name":"Alpha"},"m":{"name":"Mu"}}}}',
    );
    expect(results.map((result) => [result.medicationName, result.index])).toEqual([
      ['Zeta', 1],
      ['Alpha', 2],
      ['Mu', 3],
    ]);
    expect(results[0].attributes.get('rank')).toBe(3);
  });

  test('reads only the first value of "data"', () => {
    const results = lookup(
      '{"q":{"results":{"a":{"name":"First"}}},"r":{"results":{"a":{"name":"Second"}}}}',
    );
    expect(results.map((result) => result.medicationName)).toEqual(['First']);
  });

  test.each([
    ['with no value', '{}'],
    ['without results', '{"q":{}}'],
  ])('%s gives no results', (_label, data) => {
    expect(lookup(data)).toEqual([]);
  });

  test('gives the same forms whether they come wrapped in a further object or not', () => {
    const plain = strengthsOf(lookup(twoForms((forms) => forms))[0]);
    const wrapped = strengthsOf(lookup(twoForms((forms) => `{"w":${forms}}`))[0]);
    expect(plain).toEqual([
      ['TABLET', '1:1 MG', '2:2 MG'],
      ['CAPSULE', '3:3 MG', '4:4 MG'],
    ]);
    expect(wrapped).toEqual(plain);
  });

  test('keeps its product ids as first read when its forms change later', () => {
    const [result] = lookup(twoForms((forms) => forms));
    // The ids are read here before the forms are replaced below; the second read must still give 1
    // to 4 and not 7.
    expect([...result.productsIdSet].sort()).toEqual([1, 2, 3, 4]);
    const other = MedicationForm.withStrengths(
      [Model.make<Medication>(Medication).fillNew(mapOf({ productId: 7 }))],
      'LIQUID',
    );
    result.setRelationship('availableForms', new Collection(MedicationForm, [other]));
    expect(strengthsOf(result)).toEqual([['LIQUID', '7:undefined']]);
    expect([...result.productsIdSet].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe("a lookup result's cabinet medication", () => {
  test("is the shown member's medication of one of the result's products", () => {
    const [result] = lookup(ATOR);
    const taken = Model.make<PricedMedication>(PricedMedication).fillNew(mapOf({ productId: 11 }));
    const other = Model.make<PricedMedication>(PricedMedication).fillNew(mapOf({ productId: 12 }));
    // The same result is asked again after the sign-in, so this undefined must not be remembered.
    expect(result.medicationFromMedicineCabinet()).toBeUndefined();
    // Product 12 comes first in the list, so the match has to be by product id and not by
    // position.
    seams.members.loggedIn = standInMember({ medications: [other, taken] });
    expect(result.medicationFromMedicineCabinet()).toBe(taken);
  });
});
