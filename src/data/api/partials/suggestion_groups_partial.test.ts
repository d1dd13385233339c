/*
 * Builds pricing answers, maps them through the whole drug pricing structure and checks what the
 * suggestion group mapping leaves in the resulting model. The checks go from the outside in: order
 * and best values of the groups, then the suggestions, their pharmacies and the suggested drugs.
 * Coverage marking is also run directly on decoded drug entries, without the mapping around it.
 * The signed-in member is shared state that the pharmacy step reads during mapping, so a test has
 * to set it before it maps an answer.
 */
import { collectionOf, decodeJson, keyOf, type SegmentMap } from '../../../ferrow';
import { takeParseErrors } from '../../../ferrow/testing/framework_test_support';
import type { DrugPricing } from '../../models/drug_pricing';
import { Pharmacy } from '../../models/pharmacy';
import { PricingNotAvailableNote } from '../../models/pricing_not_available_note';
import { SuggestionGroup } from '../../models/suggestion_group';
import { resetDataState } from '../../testing/data_test_support';
import {
  decoded,
  drugAnswer,
  groupAnswer,
  pharmacyAnswer,
  pricedGroup,
  suggestionAnswer,
  type AnswerObject,
} from '../../testing/pricing_answers';
import {
  bindMedicationModels,
  registerSeamStandIns,
  standInMember,
  STAND_IN_COLORS,
  type SeamStandIns,
} from '../../testing/seam_stand_ins';
import { getDrugPricingStructure } from '../tovu_api/drug_pricing_endpoint';
import { hasBlockerCoverageAlerts } from './suggestion_groups_partial';

let seams: SeamStandIns;

beforeEach(() => {
  bindMedicationModels();
  seams = registerSeamStandIns();
});
afterEach(resetDataState);

/**
 * Goes through the full pricing structure rather than the groups structure alone, because getters
 * such as selectedSuggestion and medication need the pricing around the groups. It throws on an
 * empty result so that tests can use the pricing without a check for undefined.
 */
function priced(groups: readonly unknown[], drug: AnswerObject = drugAnswer(11)): DrugPricing {
  const mapped = getDrugPricingStructure().process(decoded({ drug, all_suggestions: groups }));
  if (mapped === undefined) throw new Error('No pricing was mapped.');
  return mapped;
}

/** Every group the mapping handed back, valid or not. */
function allGroups(pricing: DrugPricing): SuggestionGroup[] {
  return (
    pricing.getRelationship(collectionOf(keyOf(SuggestionGroup)), 'suggestionGroups')?.toArray() ??
    []
  );
}

/** The primary pharmacy of the signed-in member, as the cabinet gives it. */
function signInWithPrimary(ncpdp: string | undefined): void {
  // The pre-step compares this pharmacy's ncpdp with those in the answer. Left undefined, the
  // attribute is never set, which is a different case from a member without any primary pharmacy.
  const primary = new Pharmacy();
  if (ncpdp !== undefined) primary.setAttribute('ncpdp', ncpdp);
  seams.members.loggedIn = standInMember({ primaryPharmacy: primary });
}

/**
 * Only the type decides coverage: the marking compares it with "blocker" and never reads the
 * label.
 */
const blocker = { type: 'blocker', label: 'Not Covered' };
const warning = { type: 'warning', label: 'Prior Authorization' };

describe('the groups', () => {
  test('keep only the price-shopping group: coupons are removed, an unknown type filtered out', () => {
    const pricing = priced([
      pricedGroup('Price Shopping', 9),
      pricedGroup('Manufacturer Coupons', 1),
      pricedGroup('Foo', 2),
    ]);
    // The group of unknown type costs 2 against 9 and so sorts ahead of the price-shopping group
    // in the relation; the getter still has to skip it here.
    expect(pricing.suggestionGroups.map((group) => group.shortType)).toEqual(['PS']);
    const best = pricing.priceShoppingSuggestionGroup?.suggestions.first;
    expect(pricing.selectedSuggestion).toBe(best);
    expect(pricing.medication).toBe(best?.pharmacies?.first?.suggestedMedications[0]);
    // The pricing has two drugs to offer: the one the answer is about, held in the relation, and
    // the first suggested drug of the best pharmacy. With a suggestion present the latter is given
    // out.
    expect(pricing.medication).not.toBe(pricing.medicationRelation);
    // The coupon group is gone from the relation; the unknown one only fails the filter.
    expect(allGroups(pricing).map((group) => group.shortType)).toEqual(['N/A', 'PS']);
  });

  // Coverage is compared before cost. The mail order group has the lowest cost of all, 1, but its
  // blocked drug puts it behind the covered groups at 8, 9 and 12.
  test('order covered groups by the member cost of their best drugs, the uncovered after', () => {
    const pricing = priced([
      pricedGroup('Mail Order', 1, { coverage_alerts: [blocker] }),
      pricedGroup('Generic Substitute', 12),
      pricedGroup('Price Shopping', 9),
      pricedGroup('Therapeutic Alternative', 8),
    ]);
    const groups = pricing.suggestionGroups.toArray();
    expect(groups.map((group) => group.shortType)).toEqual(['TA', 'PS', 'GS', 'MO']);
    expect(groups.map((group) => group.bestSuggestionCovered)).toEqual([true, true, true, false]);
    expect(groups.map((group) => group.bestSuggestionMemberCost)).toEqual([8, 9, 12, 1]);
    expect(pricing.bestSuggestionGroup?.shortType).toBe('TA');
    expect(groups.map((group) => group.bestPrice)).toEqual([true, false, false, false]);
    // The post-step sets the best values as attributes after the groups are mapped and then calls
    // clean(); without that call a freshly loaded group could look edited.
    expect(groups.map((group) => group.isDirty)).toEqual([false, false, false, false]);
  });

  test("sum the best drugs' member prices, the coupon price standing in, a drug without either adding nothing", () => {
    const [group] = priced([
      groupAnswer([
        suggestionAnswer('Generic Substitute', [
          pharmacyAnswer('1', [
            drugAnswer(1, { member_cost: 2.5 }),
            drugAnswer(2, { coupon_member_cost: 4 }),
            drugAnswer(3, { client_cost: 50 }),
          ]),
        ]),
      ]),
    ]).suggestionGroups.toArray();
    // 2.5 from the member price, 4 from the coupon price and 0 for the drug that has only a plan
    // price: 50 is what the plan pays, so it must not enter the member's sum.
    expect(group.bestSuggestionMemberCost).toBe(6.5);
  });

  test('a group without suggestions gets no best values and the rest maps', () => {
    const pricing = priced([groupAnswer([]), pricedGroup('Price Shopping', 9)]);
    const empty = allGroups(pricing).find((group) => group.suggestions.isEmpty);
    expect(empty).toBeDefined();
    // The post-step skips a group without a first suggestion before it sets anything, so the
    // attributes are absent rather than false or 0.
    expect(empty?.attributes.has('bestSuggestionCovered')).toBe(false);
    expect(empty?.attributes.has('bestSuggestionMemberCost')).toBe(false);
    expect(pricing.suggestionGroups.map((group) => group.shortType)).toEqual(['PS']);
  });

  test('a suggestion without pharmacies is not covered and costs nothing', () => {
    const pricing = priced([
      groupAnswer([suggestionAnswer('Generic Substitute', [])]),
      pricedGroup('Price Shopping', 9),
    ]);
    const groups = pricing.suggestionGroups.toArray();
    // The group without pharmacies costs 0, less than 9, yet comes second because it is not
    // covered.
    expect(groups.map((group) => group.shortType)).toEqual(['PS', 'GS']);
    const bare = groups[1].suggestions.first;
    expect(bare?.attributes.get('isCovered')).toBe(false);
    expect([groups[1].bestSuggestionCovered, groups[1].bestSuggestionMemberCost]).toEqual([
      false,
      0,
    ]);
    // With no best drugs to add up, the group's cost falls back to an empty list and ends at 0, as
    // checked above.
    expect([bare?.bestPriceMedications, bare?.bestPricedMedicationsHavePricing]).toEqual([
      undefined,
      false,
    ]);
  });

  test('link every suggestion to its group with a pharmacist note, and every group to the pricing', () => {
    const pricing = priced([
      groupAnswer([
        suggestionAnswer('Price Shopping', [pharmacyAnswer('1')], { pharmacists_note: 'Ask me' }),
        suggestionAnswer('Price Shopping', [pharmacyAnswer('2')]),
      ]),
    ]);
    const group = pricing.priceShoppingSuggestionGroup;
    expect(group?.drugPricing).toBe(pricing);
    const suggestions = group?.suggestions.toArray() ?? [];
    expect(suggestions.map((suggestion) => suggestion.suggestionGroup)).toEqual([group, group]);
    // A note is attached to each suggestion, so one whose answer has no pharmacist's text still
    // has a note, with an empty body.
    expect(suggestions.map((suggestion) => suggestion.pharmacistNote?.textBody)).toEqual([
      'Ask me',
      '',
    ]);
    expect(suggestions[0].pharmacistNote?.leadingIcon?.color).toBe(STAND_IN_COLORS.warningColor);
    expect(suggestions.map((suggestion) => suggestion.bestPriceInGroup)).toEqual([true, false]);
    expect(suggestions.map((suggestion) => suggestion.bestPriceOverall)).toEqual([true, false]);
  });

  test('a groups segment that is neither an object nor a list is reported and maps to no groups', () => {
    const reported = takeParseErrors();
    // The answer is decoded directly because the helper above always sends a list of groups. The
    // bad segment must cost only the groups: the drug beside it still maps.
    const mapped = getDrugPricingStructure().process(
      decodeJson('{"drug":{"product_id":11},"all_suggestions":5}'),
    );
    expect(reported).toHaveLength(1);
    expect(mapped?.hasSuggestions).toBe(false);
    expect(mapped?.medication?.productId).toBe(11);
  });
});

describe('the suggestions of a group', () => {
  test('come covered first, then by the lowest member cost, then the lowest plan cost', () => {
    // The id spells out the costs so that the expected order can be read from it: member 3 and
    // plan 4 give 34, member 5 and plan 2 give 52, and a missing member cost leaves the plan cost
    // alone, 7.
    const at = (memberLowest: number | null, clientLowest: number, alerts: unknown[] = []) =>
      suggestionAnswer(
        'Price Shopping',
        [pharmacyAnswer('1', [drugAnswer(1, { coverage_alerts: alerts })])],
        {
          id: memberLowest === null ? clientLowest : memberLowest * 10 + clientLowest,
          member_lowest_cost: memberLowest,
          client_lowest_cost: clientLowest,
        },
      );
    // The blocked suggestion has the lowest given member cost, 1, and must still end last; the two
    // at member cost 3 are told apart by plan costs 4 and 9.
    const pricing = priced([
      groupAnswer([at(1, 1, [blocker]), at(5, 2), at(3, 9), at(3, 4), at(null, 7)]),
    ]);
    const suggestions = pricing.priceShoppingSuggestionGroup?.suggestions.toArray() ?? [];
    // A missing member cost is the smallest value and comes first among the covered.
    expect(suggestions.map((suggestion) => suggestion.id)).toEqual([7, 34, 39, 52, 11]);
    expect(pricing.selectedSuggestion?.id).toBe(7);
  });
});

describe('the pharmacies of a suggestion', () => {
  // A function rather than a ready pricing, since the primary pharmacy is looked up while the
  // answer is mapped and each test arranges its member first. Pharmacies 1 and 2 tie at 10 and the
  // third has no cost, so both sorters come into play.
  const three = () =>
    priced([
      groupAnswer([
        suggestionAnswer('Price Shopping', [
          pharmacyAnswer('1', [], { member_cost: 10 }),
          pharmacyAnswer('2', [], { member_cost: 10 }),
          pharmacyAnswer('3'),
        ]),
      ]),
    ]);
  const order = (pricing: DrugPricing) =>
    pricing.selectedSuggestion?.pharmacies?.map((pharmacy) => pharmacy.ncpdp);
  const primaryFlags = (pricing: DrugPricing) =>
    pricing.selectedSuggestion?.pharmacies?.map((pharmacy) => pharmacy.attributes.get('isPrimary'));

  test("come by member cost, a missing one first, and at one price the member's primary first", () => {
    signInWithPrimary('2');
    const pricing = three();
    // Pharmacy 3 leads although it is not primary, because cost is compared first; the primary
    // flag only settles the tie at 10 in favour of pharmacy 2.
    expect(order(pricing)).toEqual(['3', '2', '1']);
    expect(primaryFlags(pricing)).toEqual([false, true, false]);
  });

  // In each case the primary number comes out undefined. The pre-step checks for that before
  // comparing, so a pharmacy that lacks a number too would not match it.
  test.each([
    ['no signed-in member', () => undefined],
    [
      'a member without a primary pharmacy',
      () => {
        seams.members.loggedIn = standInMember({});
      },
    ],
    ['a primary pharmacy without a number', () => signInWithPrimary(undefined)],
  ])('with %s no pharmacy is primary and the answer maps', (_label, arrange) => {
    arrange();
    const pricing = three();
    expect(primaryFlags(pricing)).toEqual([false, false, false]);
    expect(order(pricing)).toEqual(['3', '1', '2']);
  });

  test('keep their prices under their own names', () => {
    const pricing = priced([
      groupAnswer([
        suggestionAnswer('Price Shopping', [
          pharmacyAnswer('1', [], { member_cost: 8, coupon_member_cost: 6, client_cost: 20 }),
        ]),
      ]),
    ]);
    const pharmacy = pricing.selectedPharmacy;
    expect([pharmacy?.memberCost, pharmacy?.couponMemberCost, pharmacy?.clientCost]).toEqual([
      8, 6, 20,
    ]);
  });
});

describe('the coverage marking', () => {
  test('marks the drugs up to the first blocked one, which is not covered, and leaves the rest', () => {
    const pricing = priced([
      groupAnswer([
        suggestionAnswer('Price Shopping', [
          pharmacyAnswer('1', [
            drugAnswer(1, { coverage_alerts: [warning] }),
            drugAnswer(2, { coverage_alerts: [warning, blocker] }),
            drugAnswer(3),
          ]),
        ]),
      ]),
    ]);
    const drugs = pricing.selectedPharmacy?.suggestedMedications ?? [];
    // The warning leaves the first drug covered, the blocker ends the walk at the second, and the
    // third keeps no mark at all, which differs from false.
    expect(drugs.map((drug) => drug.attributes.get('isCovered'))).toEqual([true, false, undefined]);
    // The suggestion is marked from the same drugs.
    expect(pricing.selectedSuggestion?.attributes.get('isCovered')).toBe(false);
  });

  // With a target only the target's mark is returned, in a list of one; without it there is one
  // result per entry. That is why an empty drug list gives [undefined] in one mode and [] in the
  // other.
  const marked = (drugs: unknown[], withTarget: boolean): unknown[] => {
    const entries = drugs.map((drug) => decoded(drug));
    const target: SegmentMap = new Map();
    hasBlockerCoverageAlerts(entries, withTarget ? target : undefined);
    return withTarget
      ? [target.get('isCovered')]
      : entries.map((entry) => (entry instanceof Map ? entry.get('isCovered') : 'not a map'));
  };

  // The less obvious cases: no drugs leave the target unmarked, the type must equal "blocker"
  // exactly, alerts sent as an object are read by their values, and an entry that is no object is
  // passed over without ending the walk.
  test.each([
    ['no drugs, with a target', [], true, [undefined]],
    ['no drugs, drug by drug', [], false, []],
    ['unblocked drugs, with a target', [{}, { coverage_alerts: [warning] }], true, [true]],
    [
      'a blocked second drug, with a target',
      [{}, { coverage_alerts: [blocker] }, {}],
      true,
      [false],
    ],
    [
      'a type that only contains "blocker"',
      [{ coverage_alerts: [{ type: 'soft blocker' }] }],
      false,
      [true],
    ],
    [
      'alerts sent as an object',
      [{ coverage_alerts: { a: blocker } }, {}],
      false,
      [false, undefined],
    ],
    [
      'an entry that is no object',
      [5, { coverage_alerts: [blocker] }],
      false,
      ['not a map', false],
    ],
  ])('over %s', (_label, drugs, withTarget, expected) => {
    expect(marked(drugs, withTarget)).toEqual(expected);
  });
});

describe('the suggested drugs', () => {
  test('map their quantity and prices, and one without any price gets the pricing-not-available note', () => {
    const pricing = priced([
      groupAnswer([
        suggestionAnswer('Price Shopping', [
          pharmacyAnswer('1', [
            drugAnswer(1, {
              days_supply: 30,
              quantity: 30,
              member_cost: 8,
              client_cost: 20,
              cost: { per_unit: { member: 0.27 } },
            }),
            drugAnswer(2, { days_supply: 30 }),
          ]),
        ]),
      ]),
    ]);
    const [pricedDrug, unpriced] = pricing.selectedPharmacy?.suggestedMedications ?? [];
    // The last value comes from the nested cost object, whose per-unit price ends up on the drug
    // itself; planCost is filled from client_cost.
    expect([
      pricedDrug.daySupply,
      pricedDrug.memberCost,
      pricedDrug.planCost,
      pricedDrug.memberCostPerUnit,
    ]).toEqual([30, 8, 20, 0.27]);
    // Checks the relation's presence, not its value: the post-step sets it only on drugs without
    // pricing, such as the second one, which has a days' supply but no price.
    expect(pricedDrug.relationships.has('pricingNotAvailableNote')).toBe(false);
    const note = unpriced.getRelationship(
      keyOf(PricingNotAvailableNote),
      'pricingNotAvailableNote',
    );
    expect(note?.header).toBe('note_card.pricing_not_available_heading');
    expect(note?.leadingIcon?.color).toBe(STAND_IN_COLORS.errorColor);
    expect(pricing.medication).toBe(pricedDrug);
  });
});
