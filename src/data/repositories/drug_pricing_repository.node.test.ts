/*
 * Checks how `DrugPricingRepository` chooses the quantity and days supply it sends, and what it
 * does with answers that carry a drug and answers that do not. Requests go to a sandbox whose
 * journal shows the path and query that arrived. A recording crash reporter stands in for the real
 * one, so the tests can read what was reported. Each test starts with a new sandbox, reporter and
 * repository.
 */
import { FerrowServices, FerrowValidationException, Model } from '../../ferrow';
import { failureOfType, mapOf } from '../../ferrow/testing/framework_test_support';
import { CrashReporterKey, RecordingCrashReporter } from '../../platform/crash_reporter';
import { Medication } from '../models/medication';
import { Member } from '../models/member';
import { PricedMedication } from '../models/priced_medication';
import { resetDataState } from '../testing/data_test_support';
import type { TestSandbox } from '../testing/test_sandbox';
import { startSignedInSandbox } from '../testing/signed_in_sandbox';
import { DrugPricingRepository } from './drug_pricing_repository';

let running: TestSandbox;
let repository: DrugPricingRepository;
let crashes: RecordingCrashReporter;
let member: Member;

beforeEach(async () => {
  running = await startSignedInSandbox();
  crashes = new RecordingCrashReporter();
  const services = FerrowServices.instance;
  // Has to be bound before a test calls `get`, since the repository resolves the reporter by this
  // key when an answer lacks its drug.
  services.bind(CrashReporterKey, () => crashes, { singleton: true });
  repository = new DrugPricingRepository();
  services.bindRepositories(new Map([[DrugPricingRepository, repository]]));
  member = Model.make<Member>(Member);
  // This id ends up in the request path and in the crash message, both of which are compared
  // literally below.
  member.setAttribute('memberId', 'M100');
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

/**
 * Attributes not passed stay unset, and the cases depend on that to reach the fallbacks.
 */
function medication(attributes: Record<string, unknown>): Medication {
  const made = Model.make<Medication>(Medication);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

function pricingRequests(): { path: string; query: unknown }[] {
  return running.sandbox.journal
    .list()
    .filter(({ path }) => path.includes('/drug/'))
    .map(({ path, query }) => ({ path, query }));
}

const ATORVASTATIN = { ndc: '00000000011', primaryName: 'Atorvastatin' };

describe('the quantity and days supply asked for', () => {
  // The quantity is the caller's, else the medication's own, else its default; the days supply is
  // then looked up for that quantity, else 30. In the third row the medication's own 60 wins over
  // the offered 30, and the supply recorded for 60 gives 28.
  test.each<[string, Record<string, unknown>, number | undefined, Record<string, string>]>([
    [
      'the one offered with its days supply',
      { availableQuantities: [60], availableDaySupplies: mapOf({ '60': 30 }) },
      undefined,
      { quantity: '60', days_supply: '30' },
    ],
    [
      'the default among those offered, 30 days without a supply on record',
      { availableQuantities: [30, 90] },
      undefined,
      { quantity: '30', days_supply: '30' },
    ],
    [
      'the medication’s own quantity before any offered',
      { quantity: 60, availableQuantities: [30], availableDaySupplies: mapOf({ '60': 28 }) },
      undefined,
      { quantity: '60', days_supply: '28' },
    ],
    [
      'the caller’s quantity before the medication’s',
      { quantity: 30, availableDaySupplies: mapOf({ '60': 30 }) },
      60,
      { quantity: '60', days_supply: '30' },
    ],
  ])('is %s', async (_case, attributes, quantity, query) => {
    // Every row passes a `daySupply` of 90, yet no expected query contains 90, which shows that
    // the value is not used.
    await repository.get({
      medication: medication({ ...ATORVASTATIN, ...attributes }),
      member,
      quantity,
      daySupply: 90,
    });
    // The sandbox reports query values as strings, so the number 60 is compared as '60'. Matching
    // the whole list also proves that just one request was sent.
    expect(pricingRequests()).toEqual([{ path: '/api/v3/M100/drug/00000000011', query }]);
  });
});

test('a medication without an NDC fails validation on it, and nothing is sent', async () => {
  // The quantity and the days supply both resolve to 30, so the missing NDC is the only field left
  // out of the bindings and the only error expected.
  const failure = await failureOfType(
    FerrowValidationException,
    repository.get({ medication: medication({ availableQuantities: [30] }), member }),
  );
  expect(Object.fromEntries(failure.errors)).toEqual({ 'ndc.required': 'ndc is required.' });
  expect(pricingRequests()).toEqual([]);
});

test('a priced answer keeps its own drug and records no crash', async () => {
  const pricing = await repository.get({
    medication: medication({ ...ATORVASTATIN, availableQuantities: [30] }),
    member,
  });
  expect(pricing?.medication?.ndc).toBe('00000000011');
  expect(crashes.records).toEqual([]);
});

describe('an answer without a drug', () => {
  // The sandbox answers this NDC without a drug, which sends the repository down its fallback
  // path.
  const UNPRICED = { ndc: '00000000099', primaryName: 'Unpriced', form: 'TABLET' };

  test('holds the requested medication as a priced one, and records one crash per answer', async () => {
    const requested = medication({ ...UNPRICED, availableQuantities: [30] });
    const pricing = await repository.get({ medication: requested, member });

    const held = pricing?.medication;
    expect(held).toBeInstanceOf(PricedMedication);
    // The fallback casts the requested medication to a separate `PricedMedication` with the same
    // field values, so the caller's own object is not the one placed in the pricing.
    expect(held).not.toBe(requested);
    expect([held?.ndc, held?.primaryName, held?.form]).toEqual([
      '00000000099',
      'Unpriced',
      'TABLET',
    ]);
    const message =
      "DrugPricingEndpoint returned a null or empty 'drug' property for a request of member M100.";
    expect(crashes.records.map((record) => record.message)).toEqual([message]);
    // The message does not contain the error's class name, so the stack is where the type can be
    // recognised.
    expect(crashes.records[0].stack).toContain('MissingPricedDrugError');

    // Repeating the same request gives a new pricing and a second record, so neither the answer
    // nor the report is kept back for a drug already seen.
    const again = await repository.get({ medication: requested, member });
    expect(again).not.toBe(pricing);
    expect(crashes.records.map((record) => record.message)).toEqual([message, message]);
  });

  test('names no drug code or address in the crash record', async () => {
    await repository.get({
      medication: medication({ ...UNPRICED, availableQuantities: [30] }),
      member,
    });
    const [record] = crashes.records;
    // The pattern covers the requested code, the API path, the word "quantity" and any http
    // address; the member id is expected in the message and is not part of it.
    expect(record.message).not.toMatch(/00000000099|\/api\/|quantity|http/);
  });
});
