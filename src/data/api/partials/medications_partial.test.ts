import { CollectionOf, decodeJson, type Collection } from '../../../ferrow';
import { takeParseErrors } from '../../../ferrow/testing/framework_test_support';
import { PricedMedication } from '../../models/priced_medication';
import { resetDataState } from '../../testing/data_test_support';
import {
  bindMedicationModels,
  registerSeamStandIns,
  STAND_IN_COLORS,
  type SeamStandIns,
} from '../../testing/seam_stand_ins';
import { medications } from './medications_partial';

/**
 * Kept so that a test can change the theme's colours between two mappings.
 */
let seams: SeamStandIns;

beforeEach(() => {
  bindMedicationModels();
  seams = registerSeamStandIns();
});
afterEach(resetDataState);

/**
 * A mapping that gives undefined counts as no drugs here, whereas the single-drug helper throws in
 * that case.
 */
function cabinet(json: string): PricedMedication[] {
  const mapped = medications
    .getMedicationCollectionPartial<PricedMedication>(PricedMedication)
    .process(decodeJson(json));
  return mapped?.toArray() ?? [];
}

function one(json: string): PricedMedication {
  const mapped = medications
    .getMedicationPartial<PricedMedication>(PricedMedication)
    .process(decodeJson(json));
  if (mapped === undefined) throw new Error('No drug was mapped.');
  return mapped;
}

const summary = (drugs: PricedMedication[]): (string | number | undefined)[][] =>
  drugs.map((drug) => [drug.productId, drug.primaryName, drug.form]);

describe('the collection partial', () => {
  test('keeps the first drug of a product in name-and-form order', () => {
    // Both entries are product 5 and their names are equal without regard to case, so the form
    // decides: capsule sorts before tablet. The second entry survives, which shows that sorting
    // comes before the removal of duplicates; the other way round, the tablet would stay.
    const drugs = cabinet(
      '[{"product_id":5,"primary_name":"A","form":"tablet"},' +
        '{"product_id":5,"primary_name":"a","form":"capsule"}]',
    );
    expect(summary(drugs)).toEqual([[5, 'a', 'capsule']]);
  });

  test('orders names without regard to case, then by form', () => {
    // "Alpha" and "alpha" tie, so their forms put product 3 before product 2. A comparison by
    // character code would put the capital first and swap them.
    const drugs = cabinet(
      '[{"product_id":1,"primary_name":"beta","form":"tablet"},' +
        '{"product_id":2,"primary_name":"Alpha","form":"tablet"},' +
        '{"product_id":3,"primary_name":"alpha","form":"capsule"}]',
    );
    expect(summary(drugs)).toEqual([
      [3, 'alpha', 'capsule'],
      [2, 'Alpha', 'tablet'],
      [1, 'beta', 'tablet'],
    ]);
  });

  test('keeps every drug without a product id, which is taken for no other', () => {
    const drugs = cabinet(
      '[{"primary_name":"A","form":"tablet","ndc":"1"},' +
        '{"primary_name":"A","form":"tablet","ndc":"2"},' +
        '{"product_id":null,"primary_name":"B","form":"tablet"},' +
        '{"product_id":5,"primary_name":"A","form":"tablet"}]',
    );
    // The three tablets named A tie in the sort and keep the order they were sent in. The two
    // without an id both stay, although they share name and form, and a null id reads as
    // undefined, like an absent one.
    expect(drugs.map((drug) => [drug.productId, drug.primaryName, drug.ndc])).toEqual([
      [undefined, 'A', '1'],
      [undefined, 'A', '2'],
      [5, 'A', undefined],
      [undefined, 'B', undefined],
    ]);
  });

  test("maps each drug's other forms with their strengths", () => {
    // The value under "C" already has a "form" key, so the map of forms is used as it is. The
    // strength under "s" wraps its drug in a "drugs" list, whose first entry takes its place; that
    // drug's only quantity option, 30, becomes its default quantity.
    const [drug] = cabinet(
      '[{"product_id":5,"primary_name":"A","available_forms":{"C":{"form":"CAPSULE",' +
        '"strengths":{"s":{"drugs":[{"product_id":6,"strength":"20 MG","quantity_options":[30]}]}}}}}]',
    );
    const forms = drug.availableForms?.toArray() ?? [];
    expect(forms.map((form) => form.form)).toEqual(['CAPSULE']);
    const strength = forms[0].availableStrengths?.first;
    expect([strength?.productId, strength?.dosage, strength?.defaultQuantity]).toEqual([
      6,
      '20 MG',
      30,
    ]);
    // The raw response key must not stay behind as an attribute once its content has become a
    // relation.
    expect(drug.attributes.has('available_forms')).toBe(false);
  });

  test('gives no drugs for an empty cabinet', () => {
    expect(cabinet('[]')).toEqual([]);
  });
});

describe('the condition of a drug', () => {
  const conditions =
    '"available_conditions":[{"product_id":5,"condition":"Pain"},{"product_id":5,"condition":"Fever"}]';

  test.each([
    ['Fever', 'Fever'],
    ['Cough', undefined],
  ])('named %p links the available condition %p, and the attribute goes', (condition, linked) => {
    // Run through both partials, because the list and the single drug must link the condition
    // alike.
    for (const drug of [
      cabinet(`[{"product_id":5,"condition":"${condition}",${conditions}}]`)[0],
      one(`{"product_id":5,"condition":"${condition}",${conditions}}`),
    ]) {
      expect(drug.medicalCondition?.description).toBe(linked);
      expect(drug.attributes.has('condition')).toBe(false);
      // Linking the condition and dropping the attribute are part of the mapping, so they must not
      // mark the drug as changed.
      expect(drug.isDirty).toBe(false);
    }
  });

  test('links nothing on a drug without conditions', () => {
    const drug = one('{"product_id":5,"condition":"Fever"}');
    // The attribute goes even when there is nothing to link it to.
    expect([drug.medicalCondition, drug.attributes.has('condition')]).toEqual([undefined, false]);
  });

  test('orders the available conditions by product, then text', () => {
    // The product id outranks the text: "A" would come first by text, but it belongs to product 6
    // and so follows both conditions of product 5.
    const drug = one(
      '{"available_conditions":[{"product_id":6,"condition":"A"},' +
        '{"product_id":5,"condition":"pain"},{"product_id":5,"condition":"Fever"}]}',
    );
    expect(drug.availableConditions?.map((condition) => condition.description)).toEqual([
      'Fever',
      'pain',
      'A',
    ]);
  });
});

describe('coverage alerts', () => {
  // The text is placed inside the array brackets, so it may hold several alerts separated by
  // commas.
  const alertOf = (alert: string) => one(`{"product_id":5,"coverage_alerts":[${alert}]}`);

  test('a blocker gets its body after the label, the error icon, and blocks the drug', () => {
    const drug = alertOf(
      '{"label":"Prior Auth","description":"**Prior Auth** - Needs approval","type":"blocker"}',
    );
    const alert = drug.coverageAlerts.first;
    // The pre-step copies the whole description into the body. The text read here is shorter: the
    // leading bold label and the dash after it are gone, since the header already shows the label.
    expect([alert?.header, alert?.body, alert?.isBlocker, drug.isCovered]).toEqual([
      'Prior Auth',
      'Needs approval',
      true,
      false,
    ]);
    expect(alert?.leadingIcon).toEqual({
      set: 'solid',
      codePoint: 0xf05e,
      size: 16,
      color: STAND_IN_COLORS.errorColor,
    });
  });

  test.each([
    // Containment decides coverage, equality decides the alert's own flag.
    ['"type":"soft-blocker"', false, false],
    ['"type":"quantity limit"', false, true],
    // Without a type the alert is no blocker and the drug stays covered.
    ['"x":1', false, true],
  ])('an alert with %s is a blocker %p, the drug covered %p', (type, blocker, covered) => {
    const drug = alertOf(`{"label":"Limit","description":"Up to 30",${type}}`);
    const alert = drug.coverageAlerts.first;
    expect([alert?.isBlocker, drug.isCovered, alert?.body]).toEqual([blocker, covered, 'Up to 30']);
    // Only a type of exactly "blocker" gets the error icon, so all three rows show the warning
    // icon, even "soft-blocker", which does leave the drug uncovered.
    expect(alert?.leadingIcon).toEqual({
      set: 'solid',
      codePoint: 0xf071,
      size: 16,
      color: STAND_IN_COLORS.warningColor,
    });
  });

  test('keep the colours of the mode in force when they were mapped', () => {
    const before = alertOf('{"label":"A","type":"blocker"}');
    // The pre-step looks the theme up for each answer it maps and stores the colour's number in
    // the icon. The change therefore reaches the second drug only, and the first keeps its old
    // colour.
    seams.colors.errorColor = 0xff112233;
    const after = alertOf('{"label":"A","type":"blocker"}');
    expect([
      before.coverageAlerts.first?.leadingIcon?.color,
      after.coverageAlerts.first?.leadingIcon?.color,
    ]).toEqual([STAND_IN_COLORS.errorColor, 0xff112233]);
  });

  test('keep the server order and tell a missing pricing', () => {
    // Neither alert has a type, so the missing pricing is told by the label alone, which the
    // pre-step copies into the header.
    const drug = alertOf('{"label":"Pricing Not Found"},{"label":"Step Therapy"}');
    expect(
      drug.coverageAlerts.map((alert) => [alert.header, alert.hasBlockerPricingNotFound]),
    ).toEqual([
      ['Pricing Not Found', true],
      ['Step Therapy', false],
    ]);
  });
});

describe('product details and costs', () => {
  test('details become attributes of the drug', () => {
    const drug = one(
      '{"product_id":5,"product_details":{"side_effects":"Nausea","details":"**Take** daily","interactions":"None"}}',
    );
    // The three values are lifted onto the drug itself, with the asterisks in the details left as
    // sent.
    expect([drug.sideEffects, drug.details, drug.interactions]).toEqual([
      'Nausea',
      '**Take** daily',
      'None',
    ]);
    expect(drug.attributes.has('product_details')).toBe(false);
  });

  test('details that are not an object are a parse failure of that segment only', () => {
    // Taken before the mapping, so that the failure reported during it ends up in this list.
    const reported = takeParseErrors();
    const drug = one('{"product_id":5,"primary_name":"A","product_details":"x"}');
    expect(reported.map((failure) => failure.reason)).toEqual([
      'Unable to normalize response segment.',
    ]);
    expect([drug.productId, drug.primaryName, drug.details]).toEqual([5, 'A', undefined]);
  });

  test('daily and unit prices are flattened into the suggested drug', () => {
    // Put together by hand from the field map with prices and the relations with costs, in place
    // of a ready-made partial.
    const structure = new CollectionOf<PricedMedication>(PricedMedication, {
      responseFieldMap: medications.getMedicationFieldMapForQuantity(),
      relationStructure: medications.getMedicationRelationStructureWithCost(),
    });
    const mapped: Collection<PricedMedication> = structure.process(
      decodeJson(
        '[{"product_id":5,"member_cost":9,"client_cost":40,"coupon_member_cost":7,"days_supply":30,' +
          '"cost":{"per_day":{"client":1.3,"member":0.3,"coupon_member":0.2},' +
          '"per_unit":{"client":1.33,"member":0.31},"currency":"USD"}}]',
      ),
    );
    const drug = mapped.first;
    // Each flattened name joins party and period, so "client" under "per_day" gives
    // `clientCostPerDay`, 1.3. The unit prices lack "coupon_member", which gives null rather than
    // no attribute. "currency" is no price group and passes through unchanged. The top-level
    // "client_cost" is a separate value and becomes `planCost`.
    expect(Object.fromEntries(drug?.attributes ?? [])).toMatchObject({
      memberCost: 9,
      planCost: 40,
      couponCost: 7,
      daySupply: 30,
      clientCostPerDay: 1.3,
      memberCostPerDay: 0.3,
      couponCostPerDay: 0.2,
      clientCostPerUnit: 1.33,
      memberCostPerUnit: 0.31,
      couponCostPerUnit: null,
      currency: 'USD',
    });
    // Neither the wrapper nor its groups may remain beside the flattened prices; the pre-step
    // deletes each group once its prices are copied out.
    expect(drug?.attributes.has('cost')).toBe(false);
    expect(drug?.attributes.has('per_day')).toBe(false);
  });
});
