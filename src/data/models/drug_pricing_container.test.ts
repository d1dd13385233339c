/*
 * Runs service-shaped answers through the drug pricing endpoint's structure, then checks what the
 * container derives from them: the selection, the medication, the key, the alert flags and the
 * price availability. The chosen suggestion and pharmacy are state on the pricing itself, and
 * reading the pharmacy can set that state, so the order of reads matters within a test. Tests that
 * change the selection therefore build a pricing of their own.
 */
import { countNotifications } from '../../ferrow/testing/framework_test_support';
import { getDrugPricingStructure } from '../api/tovu_api/drug_pricing_endpoint';
import { resetDataState } from '../testing/data_test_support';
import {
  decoded,
  drugAnswer,
  groupAnswer,
  pharmacyAnswer,
  pricedGroup,
  suggestionAnswer,
  type AnswerObject,
} from '../testing/pricing_answers';
import { bindMedicationModels, registerSeamStandIns } from '../testing/seam_stand_ins';
import type { DrugPricing } from './drug_pricing';

beforeEach(() => {
  bindMedicationModels();
  registerSeamStandIns();
});
afterEach(resetDataState);

/**
 * Throws when the structure maps nothing, so the tests can use the result without a check. Without
 * a second argument the answer's own drug has product id 11.
 */
function priced(groups: readonly unknown[], drug: AnswerObject = drugAnswer(11)): DrugPricing {
  const mapped = getDrugPricingStructure().process(decoded({ drug, all_suggestions: groups }));
  if (mapped === undefined) throw new Error('No pricing was mapped.');
  return mapped;
}

const atorvastatin = { form: 'TABLET', strength: '10 MG', quantity: 30 };

/** A price-shopping group of one suggestion at two pharmacies, and a generic group. */
function twoGroups(): DrugPricing {
  // The generic group is listed first although the selection prefers the price-shopping one.
  // Suggestion 2 belongs to the former and suggestion 1 to the latter, so the ids show which group
  // a result came from.
  return priced([
    groupAnswer([
      suggestionAnswer(
        'Generic Substitute',
        [pharmacyAnswer('9', [drugAnswer(12, { member_cost: 1 })])],
        { id: 2 },
      ),
    ]),
    groupAnswer([
      suggestionAnswer(
        'Price Shopping',
        [
          pharmacyAnswer('7', [drugAnswer(11, { member_cost: 8, ...atorvastatin })], {
            member_cost: 8,
          }),
          pharmacyAnswer('8', [drugAnswer(11, { member_cost: 9 })], { member_cost: 9 }),
        ],
        { id: 1 },
      ),
    ]),
  ]);
}

describe('the selection', () => {
  test('a first read of the pharmacy takes the first one without notifying; setting it notifies once', () => {
    const pricing = twoGroups();
    const notified = countNotifications(pricing);
    // Must come before the read of selectedPharmacy, whose getter fills in the choice; the other
    // way round this would already be "7".
    expect(pricing.selectedNcpdp).toBeUndefined();
    expect(pricing.selectedPharmacy?.ncpdp).toBe('7');
    expect([pricing.selectedNcpdp, notified()]).toEqual(['7', 0]);
    pricing.selectedNcpdp = '8';
    expect([pricing.selectedPharmacy?.ncpdp, notified()]).toEqual(['8', 1]);
  });

  test('prefers the price-shopping suggestion to the best group, and a choice to both', () => {
    const pricing = twoGroups();
    expect(pricing.bestSuggestionGroup?.shortType).toBe('GS');
    expect(pricing.selectedSuggestion?.id).toBe(1);
    const notified = countNotifications(pricing);
    // The setter notifies once, and the stored suggestion then comes ahead of the price-shopping
    // one in the getter.
    pricing.selectedSuggestion = pricing.bestSuggestionGroup?.suggestions.first;
    expect([pricing.selectedSuggestion?.id, notified()]).toEqual([2, 1]);
  });

  test('a chosen pharmacy the selected suggestion lacks gives no pharmacy', () => {
    const pricing = twoGroups();
    pricing.selectedNcpdp = '8';
    pricing.selectedSuggestion = pricing.bestSuggestionGroup?.suggestions.first;
    // The pharmacy choice outlives a change of suggestion. Suggestion 2 is offered only at
    // pharmacy 9, so looking for 8 finds nothing, and the getter does not fall back to the first
    // pharmacy.
    expect([pricing.selectedPharmacy, pricing.selectedNcpdp]).toEqual([undefined, '8']);
  });

  // The group of type Foo is dropped because its type is not valid, and the empty group because it
  // holds no suggestion, so neither can supply the selection.
  test.each([
    [
      'without a price-shopping group, the first suggestion of the first valid group',
      [pricedGroup('Foo', 1), pricedGroup('Generic Substitute', 5)],
      'GS',
    ],
    ['without groups, nothing', [], undefined],
    ['with only an empty group, nothing', [groupAnswer([])], undefined],
  ])('the selected suggestion %s', (_label, groups, shortType) => {
    const pricing = priced(groups);
    expect(pricing.selectedSuggestion?.shortType).toBe(shortType);
    // Without a suggestion there is no first pharmacy to take as the choice, so the result stays
    // undefined.
    expect(pricing.selectedPharmacy?.ncpdp).toBe(shortType === undefined ? undefined : '0000001');
  });
});

describe('the medication', () => {
  test("is the price-shopping group's best drug, not the answer's drug", () => {
    const pricing = twoGroups();
    // Both drugs have product id 11, so it takes the identity check to tell them apart.
    expect(pricing.medication).not.toBe(pricing.medicationRelation);
    expect([pricing.medication?.productId, pricing.medication?.memberCost]).toEqual([11, 8]);
    // The whole quantity 30 is written as "30.0", and the strength fills the dosage part because
    // the drug has no dosage of its own.
    expect(pricing.key).toBe('DrugPricing_11_TABLET_10 MG_30.0');
  });

  // Each row breaks the path to the best drug at a different link: the group, the drugs of the
  // pharmacy, the pharmacies of the suggestion. Each time the getter falls back to the relation.
  test.each([
    ['no price-shopping group', [pricedGroup('Generic Substitute', 5)]],
    [
      'a best pharmacy without drugs',
      [groupAnswer([suggestionAnswer('Price Shopping', [pharmacyAnswer('1')])])],
    ],
    [
      'a best suggestion without pharmacies',
      [groupAnswer([suggestionAnswer('Price Shopping', [])])],
    ],
  ])("with %s is the answer's drug", (_label, groups) => {
    const pricing = priced(groups, drugAnswer(11, { ...atorvastatin, quantity: 60.5 }));
    expect(pricing.medication).toBe(pricing.medicationRelation);
    // A quantity with a fraction keeps its own digits, so 60.5 gets no extra decimal.
    expect(pricing.key).toBe('DrugPricing_11_TABLET_10 MG_60.5');
  });

  test('a pricing without any drug has a key of empty parts', () => {
    const mapped = getDrugPricingStructure().process(decoded({ all_suggestions: [] }));
    // The type name is followed by four empty parts, which leaves the four underscores that join
    // them.
    expect(mapped?.key).toBe('DrugPricing____');
    expect([mapped?.isCovered, mapped?.hasCoverageAlert, mapped?.isRewardable]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The flags stand in the order of the title: has an alert, has a pricing-not-found alert, is
  // covered. The second goes by the label and the third by the type, so a warning leaves the drug
  // covered.
  test.each([
    ['no alerts', [], [false, false, true]],
    ['a warning', [{ type: 'warning', label: 'Quantity Limit' }], [true, false, true]],
    [
      'a pricing-not-found blocker',
      [{ type: 'blocker', label: 'Pricing Not Found' }],
      [true, true, false],
    ],
  ])(
    "with %s: the drug's alerts, pricing-not-found alert and coverage",
    (_label, alerts, flags) => {
      const pricing = priced([], drugAnswer(11, { coverage_alerts: alerts }));
      expect([
        pricing.hasCoverageAlert,
        pricing.hasPricingNotFoundCoverageAlert,
        pricing.isCovered,
      ]).toEqual(flags);
    },
  );
});

describe('pricing availability', () => {
  // The coupon price counts because memberCost falls back to it; the plan price is not consulted.
  test.each([
    ['a member price', { member_cost: 8 }, true],
    ['only a coupon price', { coupon_member_cost: 6 }, true],
    ['only a plan price', { client_cost: 20 }, false],
  ])('a price-shopping drug with %s: %p', (_label, prices, available) => {
    // Drug 3 has no price. One priced drug at the first pharmacy is enough, so the outcome rests
    // on drug 4.
    const pricing = priced([
      groupAnswer([
        suggestionAnswer('Price Shopping', [
          pharmacyAnswer('1', [drugAnswer(3), drugAnswer(4, prices)]),
        ]),
      ]),
    ]);
    expect([pricing.isPriceShoppingSuggestionPricingAvailable, pricing.isPricingAvailable]).toEqual(
      [available, available],
    );
  });

  test('needs a price-shopping group', () => {
    // The lookup of the price-shopping group gives undefined here, which reads as false whatever
    // the generic group costs.
    expect(priced([pricedGroup('Generic Substitute', 5)]).isPricingAvailable).toBe(false);
  });
});
