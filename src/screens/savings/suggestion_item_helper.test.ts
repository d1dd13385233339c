/*
 * Checks the translation key and argument that a suggestion's type and drug produce, down to the
 * exact spaces and line breaks. Most cases go through itemOf, which builds the models and a fresh
 * helper and asks once. The cases about a missing pharmacy and about a changing type build the
 * helper themselves. Models are bound before each test and the data state is reset after it.
 */
import { resetDataState } from '../../data/testing/data_test_support';
import { bindMedicationModels } from '../../data/testing/seam_stand_ins';
import { NumberFormatter } from '../../helpers/number_formatter';
import { SuggestionItemHelper } from './suggestion_item_helper';
import { drugOf, pharmacyOf, suggestionOf } from './testing/savings_models';

beforeEach(bindMedicationModels);
afterEach(resetDataState);

/**
 * The zip lacks its leading zero, yet the rows expect 02134. The helper copies the zip as it gets
 * it, so the padding is done before the value reaches it.
 */
const mainStreet = {
  street: '1 Main St',
  city: 'Boston',
  state: 'MA',
  zip: '2134',
};

/**
 * A default parameter also replaces an explicit undefined, so "no pharmacy" cannot be tested
 * through this function.
 */
function itemOf(
  type: string | undefined,
  drug: Record<string, unknown>,
  pharmacy = pharmacyOf('Main Street Pharmacy', mainStreet),
) {
  return new SuggestionItemHelper(
    drugOf(drug),
    suggestionOf(type),
    pharmacy,
    new NumberFormatter(),
  ).getSuggestionItem();
}

/**
 * Sets primaryName although the helper reads drug.name. The Generic Clone case sets name instead
 * and expects the same text, so either one must reach drug.name.
 */
const atorvastatin = { primaryName: 'Atorvastatin', dosage: '20 mg', form: 'tablet' };

describe('the row of each type', () => {
  // Multipliers of 2.0, 1.5 and 1500 are shown as 2, 1.5 and 1,500, and without one the dosage
  // stands alone. The two Tablet Split cases expect one text from dosage or strength, so
  // drug.dosage must be filled by either.
  test.each([
    [
      'Dosage Multiplying',
      { dosage: '10 mg', quantityMultiplier: 2.0 },
      'savings_card.DM_text',
      '10 mg x 2',
    ],
    [
      'Dosage Multiplying',
      { dosage: '10 mg', quantityMultiplier: 1.5 },
      'savings_card.DM_text',
      '10 mg x 1.5',
    ],
    [
      'Dosage Multiplying',
      { dosage: '10 mg', quantityMultiplier: 1500 },
      'savings_card.DM_text',
      '10 mg x 1,500',
    ],
    ['Dosage Multiplying', { dosage: '10 mg' }, 'savings_card.DM_text', '10 mg'],
    ['Tablet Split', { dosage: '20 mg' }, 'savings_card.TS_text', '\u00bd 20 mg'],
    ['Tablet Split', { strength: '20 mg' }, 'savings_card.TS_text', '\u00bd 20 mg'],
    [
      'Price Shopping',
      {},
      'savings_card.PS_text',
      'Main Street Pharmacy \n1 Main St\nBoston, MA 02134',
    ],
    [
      'Generic Substitute',
      atorvastatin,
      'savings_card.medication_name_suggestion',
      'Atorvastatin\n20 mg tablet',
    ],
    [
      'Generic Clone',
      { name: 'Atorvastatin', dosage: '20 mg', form: 'tablet' },
      'savings_card.medication_name_suggestion',
      'Atorvastatin\n20 mg tablet',
    ],
    [
      'Therapeutic Alternative',
      atorvastatin,
      'savings_card.medication_name_suggestion',
      'Atorvastatin\n20 mg tablet',
    ],
    [
      'Combo Split',
      atorvastatin,
      'savings_card.medication_name_suggestion',
      'Atorvastatin\n20 mg tablet',
    ],
    [
      'Combo Split Therapeutic Alternative',
      atorvastatin,
      'savings_card.medication_name_suggestion',
      'Atorvastatin\n20 mg tablet',
    ],
    [
      'Dosage Form Change',
      { dosage: '20 mg', form: 'capsule' },
      'savings_card.DF_text',
      '20 mg capsule',
    ],
    ['Manufacturer Coupons', atorvastatin, 'savings_card.coupon', ''],
    ['Mail Order', atorvastatin, 'savings_card.MO_text', ''],
  ])('%s with %j: %s, %j', (type, drug, translation, args) => {
    expect(itemOf(type, drug)).toEqual({ translation, args });
  });

  // Types are matched exactly, so the lower-case "price shopping" has no row. The drug is
  // complete, which leaves the type as the only cause.
  test.each(['Foo', 'price shopping', undefined])('%p has no row', (type) => {
    expect(itemOf(type, atorvastatin)).toBeUndefined();
  });
});

describe('pieces the models lack are left empty', () => {
  // Only the pieces vanish, the separators stay: with no name, dosage or form, a name row is still
  // the line break plus the space between dosage and form.
  test.each([
    ['Generic Substitute', {}, '\n '],
    ['Dosage Form Change', { form: 'capsule' }, ' capsule'],
    ['Tablet Split', {}, '\u00bd '],
    ['Dosage Multiplying', { quantityMultiplier: 2 }, ' x 2'],
  ])('%s with %j gives %j', (type, drug, args) => {
    expect(itemOf(type, drug)?.args).toBe(args);
  });

  // The pharmacies are given as functions because the table is evaluated while the tests are
  // collected, before beforeEach has bound the models.
  test.each([
    ['no pharmacy', () => undefined, ' \n\n,  '],
    [
      'a pharmacy without an address',
      () => pharmacyOf('Corner Drugs', undefined),
      'Corner Drugs \n\n,  ',
    ],
    [
      'an address without a city',
      () => pharmacyOf(undefined, { street: '2 Elm St', state: 'MA', zip: '501' }),
      ' \n2 Elm St\n, MA 00501',
    ],
  ])('a price-shopping row with %s', (_case, pharmacy, args) => {
    const item = new SuggestionItemHelper(
      drugOf({}),
      suggestionOf('Price Shopping'),
      pharmacy(),
      new NumberFormatter(),
    ).getSuggestionItem();
    expect(item?.args).toBe(args);
  });
});

test('the type is read from the suggestion on every call', () => {
  const suggestion = suggestionOf('Tablet Split');
  const helper = new SuggestionItemHelper(
    drugOf({ dosage: '20 mg' }),
    suggestion,
    undefined,
    new NumberFormatter(),
  );
  expect(helper.getSuggestionItem()?.translation).toBe('savings_card.TS_text');
  // The same helper is asked again after the change; a type stored at construction would still
  // give the TS text.
  suggestion.setAttribute('type', 'Mail Order');
  expect(helper.getSuggestionItem()?.translation).toBe('savings_card.MO_text');
  suggestion.setAttribute('type', 'Something New');
  expect(helper.getSuggestionItem()).toBeUndefined();
});
