import type { Collection } from '../../../ferrow';
import type { Opportunity } from '../../models/opportunity';
import { resetDataState } from '../../testing/data_test_support';
import { decoded, pricedGroup } from '../../testing/pricing_answers';
import {
  bindMedicationModels,
  registerSeamStandIns,
  standInMember,
  type SeamStandIns,
} from '../../testing/seam_stand_ins';
import { getOpportunitiesStructure, OpportunitiesEndpoint } from './opportunities_endpoint';

let seams: SeamStandIns;

beforeEach(() => {
  bindMedicationModels();
  seams = registerSeamStandIns();
});
afterEach(resetDataState);

/**
 * The pre-step handles only opportunities that are Map instances, so a plain literal has to go
 * through decoded first. A result of undefined becomes an empty list, which lets the tests compare
 * arrays directly.
 */
function mapped(answer: unknown): Opportunity[] {
  return getOpportunitiesStructure().process(decoded(answer))?.toArray() ?? [];
}

const address = (street: string, city: string, zip: string) => ({ street, city, state: 'IL', zip });

/** The shape of the demo member's answer: a rewardable one, one off the cabinet, coupons only. */
function demoAnswer(): Collection<Opportunity> | undefined {
  // Product 11 belongs to the rewardable opportunity, 99 to the one off the cabinet and 31 to the
  // one with coupons only, so a mixed-up link shows in the product ids.
  const current = (productId: number) => ({
    product_id: productId,
    quantity: 30,
    days_supply: 30,
    member_cost: 40,
    cost: { per_unit: { member: 1.33 } },
  });
  const shopping = {
    suggestions: [{ id: 701, type: 'Price Shopping', pharmacies: [{ ncpdp: '1' }] }],
  };
  return getOpportunitiesStructure().process(
    decoded({
      contact_prescriber_enabled: true,
      opportunities: [
        {
          id: 7,
          monthly_member_savings: 20,
          claim_id: 9001,
          is_rewardable: true,
          fill_date: '2024-04-02',
          viewed_at: null,
          current_drug: current(11),
          prescription_change_request: null,
          prescriber: { name: 'Dr. Ray', address: address('5 Clinic Way', 'Springfield', '62704') },
          current_pharmacy: { ncpdp: '0654321', address: address('9 Depot Rd', 'Peoria', '61602') },
          all_suggestions: [shopping],
        },
        { id: 8, is_rewardable: false, current_drug: current(99), all_suggestions: [shopping] },
        {
          id: 9,
          current_drug: current(31),
          all_suggestions: [pricedGroup('Manufacturer Coupons', 25)],
        },
      ],
    }),
  );
}

/**
 * The values are spread last, so a test can replace any default, even the valid group that
 * otherwise keeps the opportunity from being dropped. The product id follows from the id:
 * opportunity 2 has drug 20.
 */
const opportunity = (id: number, values: Record<string, unknown> = {}) => ({
  id,
  current_drug: { product_id: id * 10 },
  all_suggestions: [pricedGroup('Price Shopping', 5)],
  ...values,
});

test('the demo answer keeps the two opportunities with a valid group, each linked to its groups', () => {
  // Opportunity 9 is mapped as well, but its only group holds coupons, so the post-step removes it
  // and rest stays empty.
  const [seven, eight, ...rest] = demoAnswer()?.toArray() ?? [];
  expect(rest).toEqual([]);
  expect([seven.id, eight.id]).toEqual([7, 8]);
  expect([seven.currentProductId, eight.currentProductId]).toEqual([11, 99]);
  expect([seven.contactPrescriberEnabled, eight.contactPrescriberEnabled]).toEqual([true, true]);
  // The amount hangs on the is_rewardable flag: true gives 100, false gives no amount at all
  // rather than 0.
  expect([seven.rewardAmount, eight.rewardAmount]).toEqual([100, undefined]);
  expect([seven.claimId, seven.memberMonthlySavings, seven.fillDate, seven.viewedAt]).toEqual([
    9001,
    20,
    '2024-04-02',
    undefined,
  ]);
  // The post-step sets drugPricing on each group, so the way back from a group leads to the
  // opportunity that owns it.
  expect(seven.suggestionGroups.map((group) => group.drugPricing)).toEqual([seven]);
  expect(seven.priceShoppingSuggestionGroup?.suggestions.first?.id).toBe(701);
  // Kept for the cabinet medication it is linked to later.
  expect(seven.attributes.get('current_drug')).toBeInstanceOf(Map);
});

test('the prescriber and the current pharmacy take their address objects as attributes', () => {
  const seven = demoAnswer()?.first;
  const prescriber = seven?.prescriber;
  expect([prescriber?.name, prescriber?.street, prescriber?.city, prescriber?.zip]).toEqual([
    'Dr. Ray',
    '5 Clinic Way',
    'Springfield',
    '62704',
  ]);
  const pharmacy = seven?.currentPharmacy;
  expect(pharmacy?.ncpdp).toBe('0654321');
  // MapToParent moves the parts of the address up into the pharmacy's own attributes, so no nested
  // address may be left beside them.
  expect([pharmacy?.attributes.get('street'), pharmacy?.attributes.has('address')]).toEqual([
    '9 Depot Rd',
    false,
  ]);
});

test('the flag of the answer goes into every opportunity and leaves the answer', () => {
  // The decoded answer is kept in a variable because the pre-step changes it in place, and the
  // removed flag can only be seen on that same Map.
  const answer = decoded({
    contact_prescriber_enabled: false,
    opportunities: [opportunity(1), opportunity(2, { contact_prescriber_enabled: true })],
  });
  const opportunities = getOpportunitiesStructure().process(answer)?.toArray() ?? [];
  // Opportunity 2 brings its own true, yet the answer's false overwrites it.
  expect(opportunities.map((made) => made.contactPrescriberEnabled)).toEqual([false, false]);
  expect(answer instanceof Map && answer.has('contact_prescriber_enabled')).toBe(false);
  // Without a flag in the answer the pre-step sets nothing, and the model itself has to read as
  // false.
  expect(mapped({ opportunities: [opportunity(1)] })[0].contactPrescriberEnabled).toBe(false);
});

test.each([
  ['only coupon groups', [pricedGroup('Manufacturer Coupons', 1)]],
  ['only groups of unknown types', [pricedGroup('Foo', 1), pricedGroup('', 2)]],
  ['groups without suggestions', [{ suggestions: [] }]],
  ['no groups', []],
])('an opportunity with %s is dropped, the others stay', (_label, groups) => {
  // The dropped opportunity sits between two valid ones, so the removal must neither skip its
  // neighbour nor disturb the order.
  const kept = mapped({
    opportunities: [opportunity(1), opportunity(2, { all_suggestions: groups }), opportunity(3)],
  });
  expect(kept.map((made) => made.id)).toEqual([1, 3]);
});

test('a prescription change request becomes the contact-prescriber state', () => {
  const [made] = mapped({
    opportunities: [
      opportunity(1, {
        prescription_change_request: {
          prescription_change_request_id: 44,
          status: 'Submitted',
          status_detail: 'Sent to the prescriber',
        },
      }),
    ],
  });
  const state = made.contactPrescriber;
  expect([state?.id, state?.status, state?.statusDetails]).toEqual([
    44,
    'Submitted',
    'Sent to the prescriber',
  ]);
});

describe('the rewards note', () => {
  test.each([
    ['a rewardable opportunity', { is_rewardable: true }, 'note_card.zemdal_body ["100"]'],
    ['one not rewardable', { is_rewardable: false }, 'note_card.zemdal_body [""]'],
    ['one without the flag', {}, 'note_card.zemdal_body [""]'],
  ])('of %s names its reward', (_label, values, body) => {
    const [made] = mapped({ opportunities: [opportunity(1, values)] });
    expect(made.zemdalNote?.header).toBe('note_card.zemdal_heading');
    expect(made.zemdalNote?.textBody).toBe(body);
  });

  test('is worded for a shown dependent who does not decide for themself', () => {
    // The post-step words the note while the answer is mapped, so a member selected after the
    // mapping would no longer change it.
    seams.members.selected = standInMember({ firstName: 'Ann', canMakeHealthcareDecisions: false });
    const [made] = mapped({ opportunities: [opportunity(1, { is_rewardable: true })] });
    expect(made.zemdalNote?.textBody).toBe('note_card.zemdal_body_adult_dependent ["Ann","100"]');
  });

  test('comes from the endpoint, which the mapping asks', () => {
    // The post-step calls the static method through the class, which is what lets the spy see it;
    // calling the imported helper directly would go past the spy. One note per opportunity makes
    // two calls.
    const spy = jest.spyOn(OpportunitiesEndpoint, 'getZemdalNoteModel');
    mapped({ opportunities: [opportunity(1), opportunity(2)] });
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});

test('an opportunity is keyed by its linked drug, never by a suggested one', () => {
  // The mapping itself links no medication, though the opportunity has a current drug and a priced
  // group. The key's drug parts therefore stay empty, and only the separators remain.
  const [made] = mapped({ opportunities: [opportunity(1)] });
  expect(made.medication).toBeUndefined();
  expect(made.key).toBe('Opportunity____');
});
