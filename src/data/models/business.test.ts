/*
 * Builds pharmacies and prescribers from attribute maps and checks what their getters derive: kind
 * of pharmacy, tags, address parts, numbers and suggested drugs. The two share the address getters
 * but differ in the source: a pharmacy reads a nested "address" map, a prescriber its own
 * top-level attributes. Several cases fix what happens when an attribute is missing, which gives a
 * default or undefined and not an error.
 */
import { CastTargets, Model } from '../../ferrow';
import { mapOf } from '../../ferrow/testing/framework_test_support';
import { resetDataState } from '../testing/data_test_support';
import { bindMedicationModels } from '../testing/seam_stand_ins';
import { Pharmacy } from './pharmacy';
import { Prescriber } from './prescriber';
import { PricedMedication } from './priced_medication';

beforeEach(bindMedicationModels);
afterEach(resetDataState);

function pharmacy(attributes: Record<string, unknown>): Pharmacy {
  return Model.make<Pharmacy>(Pharmacy).fillNew(mapOf(attributes));
}

describe('a pharmacy', () => {
  // Matching is case-sensitive, so "Mail Order" counts as neither kind, and one text can count as
  // both, so the two flags do not exclude each other.
  test.each([
    ['retail', true, false],
    ['Mail Order', false, false],
    ['mail order', false, true],
    ['retail, mail', true, true],
    // Without a type it is neither, where the plain reading would fail the whole answer.
    [undefined, false, false],
  ])('of type %p is retail %p and mail order %p', (type, retail, mail) => {
    const made = pharmacy(type === undefined ? { ncpdp: '1' } : { type });
    expect([made.isRetail, made.isMailOrder, made.isNotMailOrder]).toEqual([retail, mail, !mail]);
  });

  // A missing "isPrimary" counts as primary; only an explicit false drops the tag.
  test.each([
    ['missing', {}, [{ kind: 'PrimaryPharmacyTag' }]],
    ['true', { isPrimary: true }, [{ kind: 'PrimaryPharmacyTag' }]],
    ['false', { isPrimary: false }, []],
  ])('with "isPrimary" %s', (_label, attributes, tags) => {
    expect(pharmacy(attributes).tags).toEqual(tags);
  });

  test('gets one best-savings tag however often it is added, followed by the primary tag', () => {
    const primary = pharmacy({ isPrimary: true });
    primary.addTag();
    primary.addTag();
    expect(primary.tags).toEqual([{ kind: 'BestSavingsTag' }, { kind: 'PrimaryPharmacyTag' }]);
    // The stored attribute holds the best-savings tag alone; the primary tag is added when the
    // tags are read and never saved with them.
    expect(primary.attributes.get('tags')).toEqual([{ kind: 'BestSavingsTag' }]);
  });

  test('gives a new list of tags each time, so a caller cannot change the stored ones', () => {
    const made = pharmacy({ isPrimary: false });
    made.addTag();
    // With "isPrimary" false, a primary tag in the next reading could only come from this push
    // reaching the stored list.
    made.tags.push({ kind: 'PrimaryPharmacyTag' });
    expect(made.tags).toEqual([{ kind: 'BestSavingsTag' }]);
  });

  // Padding only lengthens: "501" gains two zeros, while the nine-character code is neither cut
  // nor changed.
  test.each([
    ['501', '00501'],
    ['02134', '02134'],
    ['123456789', '123456789'],
    // A missing postal code is none, not a failure.
    [undefined, undefined],
  ])('with the postal code %p has the zip %p', (zip, expected) => {
    // The nested address has to be a Map as well, because the address getters throw a TypeError
    // for a plain object.
    const address = zip === undefined ? mapOf({ city: 'Salem' }) : mapOf({ zip });
    expect(pharmacy({ address }).zip).toBe(expected);
  });

  test('reads its address from the "address" object, and nothing without one', () => {
    const made = pharmacy({
      address: mapOf({ street: '1 Main St', streetLineTwo: 'Unit 2', city: 'Salem', state: 'MA' }),
    });
    expect([made.street, made.streetLineTwo, made.city, made.state]).toEqual([
      '1 Main St',
      'Unit 2',
      'Salem',
      'MA',
    ]);
    // Without an "address" the lookup runs on an empty map, so each part is undefined.
    expect(pharmacy({}).street).toBeUndefined();
  });

  test('refuses an address entry of another type, but reads an integer from text', () => {
    const made = pharmacy({ address: mapOf({ zip: 1970, street: '12' }) });
    // The number 1970 is not turned into text, so the getter throws before any padding could make
    // it "01970".
    expect(() => made.zip).toThrow(TypeError);
    expect(() => made.zip).toThrow(
      'The address entry zip of a Pharmacy is a number, not a String.',
    );
    // Conversion goes one way only: the text "12" may be read as the integer 12, but a number is
    // never read as text.
    expect(made.getAddressAttribute(CastTargets.int, 'street')).toBe(12);
  });

  test('reads its NCPDP number as text and as an integer', () => {
    const made = pharmacy({ ncpdp: '0123456' });
    // The integer loses the leading zero, so only the text form keeps the number as it was given.
    expect([made.ncpdp, made.ncpdpInt]).toEqual(['0123456', 123456]);
  });

  test('lists its suggested drugs; without the relation, an empty collection', () => {
    const made = pharmacy({});
    expect(made.suggestedMedications).toEqual([]);
    const drug = PricedMedication.withValues({ name: 'Atorvastatin', productId: 11 });
    const collection = made.suggestedMedicationsCollection;
    collection.add(drug);
    made.setRelationship('suggestedMedications', collection);
    expect(made.suggestedMedications).toEqual([drug]);
  });
});

describe('a prescriber', () => {
  test('keeps its address as its own attributes, beside any "address" object', () => {
    // Both places hold a street and a zip with different values, so reading the wrong one would
    // show "Elsewhere" or "99999". The zip is still padded to five characters.
    const prescriber = Model.make<Prescriber>(Prescriber).fillNew(
      mapOf({
        name: 'Dr. Lee',
        street: '9 Elm St',
        zip: '501',
        address: mapOf({ street: 'Elsewhere', zip: '99999' }),
      }),
    );
    expect([prescriber.name, prescriber.street, prescriber.zip]).toEqual([
      'Dr. Lee',
      '9 Elm St',
      '00501',
    ]);
  });

  test('carries the one prescriber tag', () => {
    // The model is made without any attributes, so the tag does not depend on the data.
    expect(Model.make<Prescriber>(Prescriber).tags).toEqual([
      { kind: 'PrescriberTag', text: 'Prescriber' },
    ]);
  });
});
