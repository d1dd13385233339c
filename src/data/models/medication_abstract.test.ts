import { Collection, collectionOf, keyOf, Model, Time } from '../../ferrow';
import { mapOf } from '../../ferrow/testing/framework_test_support';
import { resetDataState } from '../testing/data_test_support';
import {
  bindMedicationModels,
  registerSeamStandIns,
  standInMember,
  type SeamStandIns,
} from '../testing/seam_stand_ins';
import { CoverageAlert } from './coverage_alert';
import { Medication } from './medication';
import { MedicationAbstract } from './medication_abstract';
import { MedicationForm } from './medication_form';
import { Opportunity } from './opportunity';
import { PricedMedication } from './priced_medication';
import { Reminder } from './reminder';
import { ReminderAcknowledgement } from './reminder_acknowledgement';
import { ReminderTime } from './reminder_time';

let seams: SeamStandIns;

beforeEach(() => {
  bindMedicationModels();
  seams = registerSeamStandIns();
});
afterEach(resetDataState);

/**
 * Makes a drug that holds just the given attributes; an empty object shows what missing values
 * read as.
 */
function drug(attributes: Record<string, unknown>): PricedMedication {
  return Model.make<PricedMedication>(PricedMedication).fillNew(mapOf(attributes));
}

describe('quantities', () => {
  // A list with entries gives its first one in these rows, while an empty or missing list gives
  // 30.
  test.each([
    [[30, 60, 90], 30],
    [[60, 90], 60],
    [[90], 90],
    [[], 30],
    [undefined, 30],
  ])('offered %p: the default quantity is %p', (offered, expected) => {
    const made = drug(offered === undefined ? {} : { availableQuantities: offered });
    // The getter still tells an empty list from a missing one, although both lead to the same
    // default.
    expect(made.availableQuantities).toEqual(offered);
    expect(made.defaultQuantity).toBe(expected);
  });

  // The row 89.6 must find the entry for 90, so the quantity has to be rounded, not cut to 89. The
  // quantity 45 has no entry and gets no nearest match.
  test.each([
    [90.0, 90],
    [30, 30],
    [89.6, 90],
    [45, undefined],
  ])('the days supply of the quantity %p is %p', (quantity, expected) => {
    // The supplies are keyed by text, so a number has to become "30" or "90" before the lookup; a
    // trailing fraction in that text would miss the entry.
    const made = drug({ availableDaySupplies: mapOf({ '30': 30, '90': 90 }) });
    expect(made.getDaySupplyForQuantity(quantity)).toBe(expected);
  });

  test('without offered days supplies no quantity has one', () => {
    expect(drug({}).getDaySupplyForQuantity(30)).toBeUndefined();
  });
});

describe('texts', () => {
  // A primaryName of null counts as missing, so the plain name is used instead.
  test.each([
    [{ primaryName: 'Lipitor', name: 'atorvastatin' }, 'Lipitor'],
    [{ primaryName: null, name: 'atorvastatin' }, 'atorvastatin'],
    [{}, undefined],
  ])('%j is named %p', (attributes, expected) => {
    expect(drug(attributes).name).toBe(expected);
  });

  // The dosage wins where both are present; the strength is only the fallback.
  test.each([
    [{ dosage: '20 MG', strength: '10 MG' }, '20 MG'],
    [{ strength: '10 MG' }, '10 MG'],
    [{}, undefined],
  ])('%j has the dosage %p', (attributes, expected) => {
    expect(drug(attributes).dosage).toBe(expected);
  });
});

describe('prices of a priced drug', () => {
  test('fall back to the coupon price, which counts as pricing', () => {
    const made = drug({ couponCost: 4.5, couponCostPerUnit: 0.15 });
    // With no member price held, memberCost gives the coupon's 4.5 and the per-unit price gives
    // 0.15.
    expect([made.memberCost, made.memberCostPerUnit, made.hasPricing]).toEqual([4.5, 0.15, true]);
  });

  test('are missing on a drug without any of the three prices', () => {
    // A price per unit alone does not count as pricing; the plan cost set below does.
    const made = drug({ memberCostPerUnit: 1 });
    expect(made.hasPricing).toBe(false);
    made.planCost = 12;
    expect(made.hasPricing).toBe(true);
  });

  test('are stored by the setters, which notify', () => {
    const made = drug({});
    let notified = 0;
    made.addListener(() => notified++);
    made.memberCost = 3;
    made.couponCost = 2;
    made.memberCostPerUnit = 0.1;
    // The coupon price of 2 does not displace the member price of 3, because the fallback applies
    // only when there is no member price. Each of the three setters notified once.
    expect([made.memberCost, made.couponCost, made.memberCostPerUnit, notified]).toEqual([
      3, 2, 0.1, 3,
    ]);
  });
});

describe('coverage', () => {
  // An undefined type leaves the attribute out altogether, so that alert has a label and no type.
  function withAlerts(types: (string | undefined)[]): PricedMedication {
    const made = drug({});
    const alerts = types.map((type, index) =>
      Model.make<CoverageAlert>(CoverageAlert).fillNew(
        mapOf(type === undefined ? { label: `L${index}` } : { label: `L${index}`, type }),
        index,
      ),
    );
    made.setRelationship('coverageAlerts', new Collection(CoverageAlert, alerts));
    return made;
  }

  // The type "soft-blocker" takes coverage away even though CoverageAlert.isBlocker is false for
  // it, since that getter wants the exact text.
  test.each([
    [[], true],
    [['soft-blocker'], false],
    [['blocker'], false],
    [['info', 'quantity limit'], true],
    // An alert without a type blocks nothing, where the plain test would throw.
    [[undefined], true],
  ])('a drug with alerts of the types %j is covered: %p', (types, covered) => {
    expect(withAlerts(types).isCovered).toBe(covered);
  });

  test('a drug without the relation has an empty collection of alerts', () => {
    // A collection rather than undefined lets callers ask for its length or contents without a
    // check.
    expect(drug({}).coverageAlerts.length).toBe(0);
  });
});

describe('the values constructor', () => {
  test('holds the named values, the forms as a collection, and no prices or links', () => {
    const tablet = MedicationForm.withStrengths(
      [Model.make<Medication>(Medication).fillNew(mapOf({ productId: 11, strength: '10 MG' }))],
      'TABLET',
    );
    // The forms go in as a plain array and come back below as a collection. No price is among the
    // values, so hasPricing must be false.
    const made = PricedMedication.withValues({
      name: 'Atorvastatin',
      productId: 11,
      dosage: '10 MG',
      form: 'TABLET',
      quantity: 30,
      availableQuantities: [30, 90],
      availableDaySupplies: new Map([['30', 30]]),
      availableForms: [tablet],
      ndc: '00000000011',
    });
    expect([made.name, made.productId, made.dosage, made.form, made.ndc]).toEqual([
      'Atorvastatin',
      11,
      '10 MG',
      'TABLET',
      '00000000011',
    ]);
    expect([made.defaultQuantity, made.getDaySupplyForQuantity(30)]).toEqual([30, 30]);
    expect(made.availableForms?.toArray()).toEqual([tablet]);
    // The strength was made without a dosage, so this text comes from its strength attribute.
    expect(tablet.availableStrengths?.first?.dosage).toBe('10 MG');
    expect([made.hasPricing, made.image, made.quantityMultiplier]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect([made.hasReminder, made.prescriber, made.currentPharmacy]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect(made.isNew).toBe(true);
  });
});

describe('the reminder', () => {
  test('is made once and linked both ways', () => {
    const made = drug({ productId: 1 });
    const reminder = made.getOrCreateReminder();
    // The same object must come back: a second reminder would leave the first one linked to the
    // drug while callers edit another.
    expect(made.getOrCreateReminder()).toBe(reminder);
    expect(reminder).toBeInstanceOf(Reminder);
    expect(reminder.medication).toBe(made);
    expect([made.reminder, made.hasReminder, reminder.isNew]).toEqual([reminder, true, true]);
  });

  test('made for a service answer is not new, so its first save is an update', () => {
    // The argument decides isNew; left out, as in the test before, the reminder is new.
    expect(drug({}).getOrCreateReminder(true).isNew).toBe(false);
  });

  test('is unlinked both ways by clearing it', () => {
    const made = drug({});
    const reminder = made.getOrCreateReminder();
    made.clearReminder();
    // Both ends have to be cleared, or the detached reminder would still lead to the drug.
    expect([made.hasReminder, reminder.medication]).toEqual([false, undefined]);
    // After clearing, the next call makes another reminder and does not revive the old one.
    expect(made.getOrCreateReminder()).not.toBe(reminder);
  });

  test('of two drugs are two members of one ordered collection before either has an id', () => {
    const first = drug({ productId: 1 }).getOrCreateReminder();
    const second = drug({ productId: 2 }).getOrCreateReminder();
    // Two reminders without ids must not compare as equal, or the ordered collection would keep
    // just one of them.
    expect(new Collection(Reminder, [first, second]).length).toBe(2);
  });

  test('starts with empty send times ordered by clock time, one per time, and dated acknowledgements', () => {
    const reminder = Model.make<Reminder>(Reminder);
    const times = reminder.getRelationship(collectionOf(keyOf(ReminderTime)), 'sendTimes');
    const acknowledgements = reminder.getRelationship(
      collectionOf(keyOf(ReminderAcknowledgement)),
      'acknowledgements',
    );
    // Both relations are there from the start as empty collections, so the first add needs no
    // setup.
    expect([times?.length, acknowledgements?.length]).toEqual([0, 0]);

    const at = (hour: number): ReminderTime =>
      Model.make<ReminderTime>(ReminderTime).fillNew(mapOf({ time: Time.utc(hour) }));
    // Adding 20, 8 and 20 o'clock leaves 8 and 20: the collection sorts as it takes members in and
    // drops the second 20 as a duplicate.
    [at(20), at(8), at(20)].forEach((time) => times?.add(time));
    expect(times?.map((time) => time.attributes.get('time'))).toEqual([Time.utc(8), Time.utc(20)]);

    const on = (date: string): ReminderAcknowledgement =>
      Model.make<ReminderAcknowledgement>(ReminderAcknowledgement).fillNew(mapOf({ date }));
    // The later day is added first, so the expected order can only come from sorting by date.
    [on('2024-05-06T08:30:00.000Z'), on('2024-05-05T08:30:00.000Z')].forEach((acknowledgement) =>
      acknowledgements?.add(acknowledgement),
    );
    expect(
      acknowledgements?.map((acknowledgement) => acknowledgement.attributes.get('date')),
    ).toEqual(['2024-05-05T08:30:00.000Z', '2024-05-06T08:30:00.000Z']);
  });
});

describe('the cabinet medication of a set of products', () => {
  const cabinet = (ids: number[]): PricedMedication[] =>
    ids.map((productId) => drug({ productId }));

  test("is the selected member's first medication in the set", () => {
    const selected = cabinet([3, 7, 8]);
    seams.members.loggedIn = standInMember({ medications: cabinet([7]) });
    seams.members.selected = standInMember({ medications: selected });
    // The order of the cabinet decides, not that of the set: the set names 8 first, but 7 comes
    // earlier in the cabinet. The signed-in member also has a product 7, and the identity check
    // shows that the selected member's drug was returned.
    expect(MedicationAbstract.getMedicationFromMedicineCabinet(new Set([8, 7]))).toBe(selected[1]);
  });

  test("is the signed-in member's without a selection", () => {
    const own = cabinet([5, 7]);
    seams.members.loggedIn = standInMember({ medications: own });
    // With no selected member set, the lookup goes to the signed-in member's medications.
    expect(MedicationAbstract.getMedicationFromMedicineCabinet(new Set([7]))).toBe(own[1]);
  });

  test('is nothing when no medication matches or no member is loaded', () => {
    // At this point neither member is set; the second check then has a member whose one drug,
    // product 5, is not in the set.
    expect(MedicationAbstract.getMedicationFromMedicineCabinet(new Set([7]))).toBeUndefined();
    seams.members.loggedIn = standInMember({ medications: cabinet([5]) });
    expect(MedicationAbstract.getMedicationFromMedicineCabinet(new Set([7]))).toBeUndefined();
  });
});

describe('an opportunity hung on a drug', () => {
  test("links both ways and gives the drug the current drug's figures", () => {
    const made = drug({ productId: 11 });
    // The figures sit in a nested map under the service's keys, and the price per unit lies two
    // maps deeper, under cost and per_unit.
    const opportunity = Model.make<Opportunity>(Opportunity).fillNew(
      mapOf({
        memberMonthlySavings: 25,
        current_drug: mapOf({
          quantity: 90,
          days_supply: 90,
          member_cost: 30,
          coupon_member_cost: 20,
          client_cost: 70,
          cost: mapOf({ per_unit: mapOf({ member: 0.33 }) }),
        }),
      }),
    );
    let notified = 0;
    made.addListener(() => notified++);
    // This one assignment links both sides, copies the figures to the drug and removes the nested
    // map from the opportunity, which the checks below take in turn.
    made.opportunity = opportunity;

    expect(made.opportunity).toBe(opportunity);
    expect(opportunity.medication).toBe(made);
    expect(opportunity.attributes.has('current_drug')).toBe(false);
    // The member price of 30 and the coupon price of 20 are copied separately, so neither stands
    // in for the other.
    expect([made.quantity, made.daySupply, made.memberCost, made.couponCost]).toEqual([
      90, 90, 30, 20,
    ]);
    // The total savings of 25 match the opportunity's monthly savings and are not one of the
    // copies. The six copied figures are quantity, days supply, member price, coupon price, price
    // per unit and plan cost; with the link they make seven notifications.
    expect([made.memberCostPerUnit, made.planCost, made.totalSavings]).toEqual([0.33, 70, 25]);
    // The link, then one notification per copied figure.
    expect(notified).toBe(7);
  });

  test('is missing on a drug without one, which has no total savings', () => {
    expect([drug({}).opportunity, drug({}).totalSavings]).toEqual([undefined, undefined]);
  });
});
