import { collectionOf, decodeJson, keyOf, Model } from '../../../ferrow';
import { AnnualPaymentDetails } from '../../models/annual_payment_details';
import { takeParseErrors } from '../../../ferrow/testing/framework_test_support';
import { Config } from '../../models/config';
import { Member } from '../../models/member';
import { Opportunity } from '../../models/opportunity';
import { PricedMedication } from '../../models/priced_medication';
import { Reminder } from '../../models/reminder';
import { resetDataState } from '../../testing/data_test_support';
import { bindMemberModels, registerSeamStandIns } from '../../testing/seam_stand_ins';
import { medicineCabinetStructure } from './medicine_cabinet_endpoint';

beforeEach(() => {
  bindMemberModels();
  registerSeamStandIns();
});
afterEach(resetDataState);

/**
 * Runs all three stages: the pre step on the raw entries, the mapping, and the post step that
 * picks one member. Undefined is a valid outcome here; tests that need a member go through
 * signedIn.
 */
function mapped(json: string): Member | undefined {
  return medicineCabinetStructure().process(decodeJson(json));
}

function signedIn(json: string): Member {
  const member = mapped(json);
  if (member === undefined) throw new Error('No signed-in member was mapped.');
  return member;
}

/** One entry: the member object's fields, then the entry's own keys. */
function entry(member: Record<string, unknown>, rest: Record<string, unknown> = {}): string {
  // JSON.stringify drops keys whose value is undefined, so passing undefined for a part means the
  // answer lacks that key, while null is sent as null.
  return JSON.stringify({ member, ...rest });
}

const ids = (members: readonly Member[]): (string | undefined)[] =>
  members.map((member) => member.memberId);

describe('the household', () => {
  // Only the third entry's own keys vary. M300 is older than M200, which lets the tests tell
  // ordering by access from ordering by birth date.
  const household = (third: Record<string, unknown>): string =>
    `[${entry({ id: 'M100', date_of_birth: '1980-03-04' }, { member_is_accessible: true })},` +
    `${entry({ id: 'M200', date_of_birth: '1990-01-02' }, { member_is_accessible: false })},` +
    `${entry({ id: 'M300', date_of_birth: '1985-05-01' }, third)}]`;

  test('the first entry is signed in and holds the others, accessible first', () => {
    const member = signedIn(household({ member_is_accessible: true }));
    expect(member.memberId).toBe('M100');
    expect(ids(member.dependents)).toEqual(['M300', 'M200']);
    expect(ids(member.allMembers.toArray())).toEqual(['M100', 'M200', 'M300']);
    expect([member, ...member.dependents].map((one) => one.loggedIn)).toEqual([true, false, false]);
    // Only the signed-in member is given dependents; the others do not point back to it or to each
    // other.
    expect(member.dependents.map((one) => one.dependents.length)).toEqual([0, 0]);
  });

  // M200 has the flag as false and M300 lacks it. M300 has the earlier birth date yet comes last,
  // so a missing flag ranks below false instead of counting as equal to it.
  test('a dependent without "member_is_accessible" comes after both', () => {
    const member = signedIn(household({}));
    expect(ids(member.dependents)).toEqual(['M200', 'M300']);
  });

  // B is sent first but was born later, so the order must turn round. Comparing as text works
  // because the dates are written year first with padded months and days.
  test('accessible dependents are ordered by date of birth, as text', () => {
    const member = signedIn(
      `[${entry({ id: 'A' })},` +
        `${entry({ id: 'B', date_of_birth: '1990-01-02' }, { member_is_accessible: true })},` +
        `${entry({ id: 'C', date_of_birth: '1985-05-01' }, { member_is_accessible: true })}]`,
    );
    expect(ids(member.dependents)).toEqual(['C', 'B']);
  });

  test('one entry gives a member without dependents', () => {
    const member = signedIn(`[${entry({ id: 'M100' })}]`);
    expect([member.dependents, ids(member.allMembers.toArray())]).toEqual([[], ['M100']]);
  });

  // The first filled entry is signed in, not the first key: "a" is empty and takes no turn, so M1
  // under "b" gets the mark. The null under "c" is passed over in the same way.
  test('entries keyed by an object are read in order, and empty ones skipped', () => {
    const member = signedIn(
      `{"a":{},"b":${entry({ id: 'M1' })},"c":null,"d":${entry({ id: 'M2' })}}`,
    );
    expect([member.memberId, ids(member.dependents)]).toEqual(['M1', ['M2']]);
  });

  test('odd parts of an entry are reported and skipped, and the member still maps', () => {
    // The list is taken before the mapping and read after it, once the failures have been added to
    // it.
    const reported = takeParseErrors();
    const member = signedIn(
      '[{"member":{"id":"M1"},"prescribers":"none","accumulator":7,"permissions":null,' +
        '"medications":null,"prescription_costs":[]},{"prescribers":[null,{"full_name":"Dr. A"}]}]',
    );
    // Exactly two failures are expected for all the odd parts together, so a part that starts or
    // stops being reported changes this list.
    expect(reported.map((failure) => failure.reason)).toEqual([
      'Unable to normalize response segment.',
      'Unable to normalize response segment.',
    ]);
    expect([member.memberId, member.prescribers, member.deductible, member.medications]).toEqual([
      'M1',
      [],
      undefined,
      [],
    ]);
    expect([member.canMakeHealthcareDecisions, member.annualPaymentDetails]).toEqual([
      false,
      undefined,
    ]);
    // The single undefined shows two things: the null prescriber was dropped, and Dr. A was kept
    // although no postal code was sent.
    expect(member.dependents[0].prescribers.map((prescriber) => prescriber.zip)).toEqual([
      undefined,
    ]);
  });

  // In each case no entry gets the signed-in mark, so the post step has nobody to return. The
  // third answer has entries, but both are empty.
  test.each([['[]'], ['{}'], ['[{},null]']])('%s yields no member', (json) => {
    expect(mapped(json)).toBeUndefined();
  });
});

describe('a member entry', () => {
  test('renames the member object and the entry keys, keeping the others as sent', () => {
    const member = signedIn(
      `[${entry(
        {
          id: 'M100',
          email_address: 'member@omby.test',
          first_name: 'Ann',
          phone_number: '555',
          sms_welcome_sent: true,
          extra: 1,
        },
        {
          can_be_invited: false,
          primary_pharmacy_confirmed: true,
          member_is_accessible: true,
          other: 'x',
        },
      )}]`,
    );
    // toMatchObject checks only the keys listed, so other attributes may exist. That is why the
    // absence of "member" needs its own check below.
    expect(Object.fromEntries(member.attributes)).toMatchObject({
      memberId: 'M100',
      email: 'member@omby.test',
      firstName: 'Ann',
      phoneNumber: '555',
      smsWelcomeSent: true,
      extra: 1,
      canBeInvited: false,
      primaryPharmacyConfirmed: true,
      isAccessible: true,
      other: 'x',
      loggedIn: true,
    });
    expect(member.attributes.has('member')).toBe(false);
    expect([member.firstName, member.phoneNumber, member.primaryPharmacyConfirmed]).toEqual([
      'Ann',
      '555',
      true,
    ]);
  });

  // Both permissions must be the boolean true. The text 'true' does not count, and a value that is
  // not an object gives false instead of throwing.
  test.each([
    ['both granted', { make_healthcare_decisions: true, access_phi: true }, true],
    ['decisions without records', { make_healthcare_decisions: true, access_phi: false }, false],
    ['records without decisions', { make_healthcare_decisions: false, access_phi: true }, false],
    ['granted as text', { make_healthcare_decisions: 'true', access_phi: true }, false],
    ['not an object', 'all', false],
    ['no permissions', undefined, false],
  ])('with permissions %s can make healthcare decisions: %p', (_case, permissions, can) => {
    const member = signedIn(`[${entry({ id: 'M1' }, { permissions })}]`);
    expect(member.canMakeHealthcareDecisions).toBe(can);
  });
});

describe('prescribers', () => {
  // The stored value is the raw attribute after the pre step has cut it; the shown value comes
  // from the model's zip property. Nine digits are cut before mapping, while "123" is stored
  // unchanged and padded to "00123" only when read.
  test.each([
    ['nine digits', '123456789', '12345', '12345'],
    ['five digits', '62701', '62701', '62701'],
    ['three digits, kept as sent', '123', '123', '00123'],
    ['none', undefined, undefined, undefined],
    ['null', null, undefined, undefined],
  ])('a postal code of %s (%p) is kept as %p and shown as %p', (_case, code, stored, shown) => {
    const prescriber = { full_name: 'Dr. Ray', business_practice_location_address_postal_cd: code };
    const member = signedIn(`[${entry({ id: 'M1' }, { prescribers: [prescriber] })}]`);
    const [found] = member.prescribers;
    // The fallback turns a null attribute into undefined, so a code sent as null and one not sent
    // can share the same expectation.
    expect([found.name, found.attributes.get('zip') ?? undefined, found.zip]).toEqual([
      'Dr. Ray',
      stored,
      shown,
    ]);
  });

  // No postal code is sent here, so this covers the other flat keys, each of which must reach its
  // own property.
  test('flat address keys become the address', () => {
    const member = signedIn(
      `[${entry(
        { id: 'M1' },
        {
          prescribers: [
            {
              business_practice_location_address_first_line: '5 Clinic Way',
              business_practice_location_address_second_line: 'Suite 2',
              business_practice_location_address_city: 'Springfield',
              business_practice_location_address_state: 'IL',
              business_practice_location_address_telephone_no: '217',
            },
          ],
        },
      )}]`,
    );
    const [found] = member.prescribers;
    expect([found.street, found.streetLineTwo, found.city, found.state, found.phone]).toEqual([
      '5 Clinic Way',
      'Suite 2',
      'Springfield',
      'IL',
      '217',
    ]);
  });
});

describe('pharmacies', () => {
  test('the primary pharmacy is primary, with its zip filled', () => {
    // The answer carries no isPrimary key, so the true expected below comes from the pre step. The
    // zip sits inside "address" and "501" must read as "00501".
    const member = signedIn(
      `[${entry({ id: 'M1' }, { primary_pharmacy: { ncpdp: '0123456', address: { zip: '501' } } })}]`,
    );
    const primary = member.primaryPharmacy;
    expect([primary?.ncpdp, primary?.attributes.get('isPrimary'), primary?.zip]).toEqual([
      '0123456',
      true,
      '00501',
    ]);
    expect(primary?.tags.map((tag) => tag.kind)).toEqual(['PrimaryPharmacyTag']);
  });

  // An empty object must behave like a missing key. This holds only while the pre step leaves it
  // empty, since a flag added to it would give the mapping something to build from.
  test.each([
    ['an empty object', { primary_pharmacy: {} }],
    ['no key', {}],
  ])('%s gives no primary pharmacy', (_case, rest) => {
    expect(signedIn(`[${entry({ id: 'M1' }, rest)}]`).primaryPharmacy).toBeUndefined();
  });

  test('the pharmacies keep their keys and their order', () => {
    const member = signedIn(
      `[${entry(
        { id: 'M1' },
        {
          pharmacies: [
            { ncpdp: '2', name: 'B', isPrimary: false },
            { ncpdp: '1', name: 'A' },
          ],
        },
      )}]`,
    );
    // The order stays "2", "1" as sent. A pharmacy with isPrimary false has no tag and one without
    // the key has one, so false and missing are not the same.
    expect(member.pharmacies.map((pharmacy) => [pharmacy.ncpdp, pharmacy.tags.length])).toEqual([
      ['2', 0],
      ['1', 1],
    ]);
  });
});

describe('plan limits and payments', () => {
  // The percentages are the used share of a limit: (500 - 125) / 500 is 0.75 and (1000 - 600) /
  // 1000 is 0.4. A family remainder of 0 out of 2000 gives 1, so zero must count as a value and
  // not as missing.
  test('an accumulator with both limits', () => {
    const member = signedIn(
      `[${entry(
        { id: 'M1' },
        {
          accumulator: {
            deductible_limit: 500,
            deductible_remaining: 125,
            family_deductible_limit: 1000,
            shared_deductible_remaining: 600,
            oop_limit: 1000,
            oop_remaining: 250,
            family_oop_limit: 2000,
            family_oop_remaining: 0,
          },
        },
      )}]`,
    );
    const { deductible, outOfPocket } = member;
    expect([
      deductible?.individual,
      deductible?.individualRemaining,
      deductible?.family,
      deductible?.familyRemaining,
      deductible?.individualPercentage,
      deductible?.familyPercentage,
    ]).toEqual([500, 125, 1000, 600, 0.75, 0.4]);
    expect([outOfPocket?.individualPercentage, outOfPocket?.familyPercentage]).toEqual([0.75, 1]);
    expect([member.hasDeductible, member.hasOutOfPocket, outOfPocket?.type]).toEqual([
      true,
      true,
      'out_of_pocket',
    ]);
  });

  // The deductible model is still made, with null for the amounts not sent, but hasDeductible is
  // false. Code that asks only whether the relation exists would get a different answer.
  test('only a deductible limit is no deductible to show', () => {
    const member = signedIn(`[${entry({ id: 'M1' }, { accumulator: { deductible_limit: 500 } })}]`);
    expect(Object.fromEntries(member.deductible?.attributes ?? [])).toMatchObject({
      individual: 500,
      individualRemaining: null,
      family: null,
      familyRemaining: null,
    });
    expect([member.hasDeductible, member.hasOutOfPocket]).toEqual([false, false]);
  });

  // Unlike a partly filled accumulator, a missing one creates no limit models at all.
  test('no accumulator gives no limits', () => {
    const member = signedIn(`[${entry({ id: 'M1' })}]`);
    expect([member.deductible, member.outOfPocket, member.hasDeductible]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  test('the years come in the order of the answer, the first one shown', () => {
    // This answer is written as text because a JavaScript object puts integer-like keys in
    // ascending order: JSON.stringify would send 2019 before 2020 and the order under test would
    // be lost.
    const member = signedIn(
      `[{"member":{"id":"M1"},"prescription_costs":{"2020":{"member_cost":12.5},` +
        `"2019":{"member_cost":1,"employer_cost":2}}}]`,
    );
    // The whole relation is read by name here because the member's annualPaymentDetails property
    // gives only one year.
    const years = member.getRelationship(
      collectionOf(keyOf(AnnualPaymentDetails)),
      'annualPaymentDetails',
    );
    // 2020 has no employer cost and reads as 0, not undefined, so its total is 12.5 + 0.
    expect(years?.map((year) => [year.year, year.youPaid, year.planPaid])).toEqual([
      ['2020', 12.5, 0],
      ['2019', 1, 2],
    ]);
    const shown = member.annualPaymentDetails;
    expect([shown?.year, shown?.youPaid, shown?.planPaid, shown?.totalPaid]).toEqual([
      '2020',
      12.5,
      0,
      12.5,
    ]);
  });
});

describe('the medications of a member', () => {
  const cabinet = (medications: readonly Record<string, unknown>[]): Member =>
    signedIn(`[${entry({ id: 'M1' }, { medications })}]`);

  // The values go in under the model's own attribute names, since no response mapping renames them
  // on this path.
  function opportunity(values: Record<string, unknown>): Opportunity {
    const made = Model.make<Opportunity>(Opportunity);
    made.fill(new Map(Object.entries(values)));
    return made;
  }

  // C comes first although it saves only 5, because being rewardable outranks any amount. D with
  // 60 then comes before B with 50, and A, which has no opportunity, is last.
  test('sorted on opportunities: rewardable, then larger savings, then those without', () => {
    const member = cabinet([
      { product_id: 1, primary_name: 'A', ndc: '1' },
      { product_id: 2, primary_name: 'B', ndc: '2' },
      { product_id: 3, primary_name: 'C', ndc: '3' },
      { product_id: 4, primary_name: 'D', ndc: '4' },
    ]);
    // These are the instances the member holds, so an opportunity set on one of them is seen by
    // the sorted list.
    const [a, b, c, d] = member.medications;
    b.opportunity = opportunity({ isRewardable: false, memberSavingsPerFill: 50 });
    c.opportunity = opportunity({ isRewardable: true, memberSavingsPerFill: 5 });
    d.opportunity = opportunity({ isRewardable: false, memberSavingsPerFill: 60 });
    expect(member.medicationsSortedOnOpportunities.map((drug) => drug.primaryName)).toEqual([
      'C',
      'D',
      'B',
      'A',
    ]);
    expect(a.primaryName).toBe('A');
  });

  // The answer must follow the current state: false without an opportunity, true once one is
  // attached, and false again when that same object gets a viewedAt.
  test('unread opportunities are those not yet viewed', () => {
    const member = cabinet([{ product_id: 1, primary_name: 'A', ndc: '1' }]);
    expect(member.hasUnreadOpportunities()).toBe(false);
    const found = opportunity({ memberSavingsPerFill: 5 });
    member.medications[0].opportunity = found;
    expect(member.hasUnreadOpportunities()).toBe(true);
    found.setAttribute('viewedAt', '2024-01-02 10:00:00.000');
    expect(member.hasUnreadOpportunities()).toBe(false);
  });

  // Product ids match across number and text, so '11' counts as 11. A drug without a product id
  // matches nothing.
  test.each([
    [11, true],
    ['11', true],
    [12, false],
    [undefined, false],
  ])('taking a drug of product %p: %p', (productId, taking) => {
    const member = cabinet([{ product_id: 11, primary_name: 'A', ndc: '1' }]);
    const other = Model.make<PricedMedication>(PricedMedication);
    // The key is left out when there is no id, so the last row tests a missing attribute and not
    // one set to undefined.
    if (productId !== undefined) other.attributes.set('productId', productId);
    expect(member.isTaking(other)).toBe(taking);
  });

  test('the reminders are those of the medications that have one', () => {
    const member = cabinet([
      { product_id: 1, primary_name: 'A', ndc: '1' },
      { product_id: 2, primary_name: 'B', ndc: '2' },
    ]);
    // Only the second medication gets a reminder, so the collection must skip the first and hold
    // one item, not two.
    const reminder = member.medications[1].getOrCreateReminder();
    const reminders = member.reminders;
    expect([reminders.length, reminders.first]).toEqual([1, reminder]);
    // toEqual compares content and ignores the class, so the type is checked separately.
    expect(reminders.first).toBeInstanceOf(Reminder);
  });

  test('a member without medications has none, and an empty collection', () => {
    const member = signedIn(`[${entry({ id: 'M1' })}]`);
    expect([
      member.hasMedications,
      member.medications,
      member.medicationsCollection.length,
    ]).toEqual([false, [], 0]);
    // One medication is enough, even without a primary name.
    expect(cabinet([{ product_id: 1, ndc: '1' }]).hasMedications).toBe(true);
  });

  // The codes are text with leading zeros, which reading them as numbers would lose. They differ
  // in one digit, so a code shared between medications would show.
  test('each medication keeps its own drug code', () => {
    const member = cabinet([
      { product_id: 1, primary_name: 'A', ndc: '00000000011' },
      { product_id: 2, primary_name: 'B', ndc: '00000000021' },
    ]);
    expect(member.medications.map((drug) => drug.ndc)).toEqual(['00000000011', '00000000021']);
  });
});

describe('the member state', () => {
  test('the configuration is one for every member, those made later included', () => {
    const first = signedIn(`[${entry({ id: 'M1' })},${entry({ id: 'M2' })}]`);
    // This relies on no configuration being left from an earlier test, as the value is shared
    // between members and not held by one.
    expect(first.config).toBeUndefined();
    const config = Model.make<Config>(Config);
    first.config = config;
    // One assignment through the signed-in member must reach a dependent mapped earlier and a
    // member made only now.
    expect([first.dependents[0].config, Model.make<Member>(Member).config]).toEqual([
      config,
      config,
    ]);
    // The check above compares content; this one requires the very same instance.
    expect(first.dependents[0].config).toBe(config);
    // Clearing works through any member too: undefined set on the first is what the dependent then
    // reads.
    first.config = undefined;
    expect(first.dependents[0].config).toBeUndefined();
  });

  test('the avatar holds a file and can be cleared', () => {
    const member = signedIn(`[${entry({ id: 'M1' })}]`);
    member.avatar = { uri: '/img/a.jpg' };
    expect(member.avatar).toEqual({ uri: '/img/a.jpg' });
    member.avatar = undefined;
    expect(member.avatar).toBeUndefined();
  });
});
