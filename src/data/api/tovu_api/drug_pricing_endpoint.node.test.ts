import { ferrowResolver, FerrowValidationException } from '../../../ferrow';
import { failureOfType, silenceConsole } from '../../../ferrow/testing/framework_test_support';
import type { DrugPricing } from '../../models/drug_pricing';
import { Pharmacy } from '../../models/pharmacy';
import {
  registerAuthLayer,
  resetDataState,
  signInDemoMember,
} from '../../testing/data_test_support';
import {
  bindMedicationModels,
  registerSeamStandIns,
  standInMember,
  type SeamStandIns,
} from '../../testing/seam_stand_ins';
import { startTestSandbox, type TestSandbox } from '../../testing/test_sandbox';
import { DrugPricingEndpoint } from './drug_pricing_endpoint';

let running: TestSandbox;
let seams: SeamStandIns;
let endpoint: DrugPricingEndpoint;

beforeEach(async () => {
  running = await startTestSandbox();
  silenceConsole();
  bindMedicationModels();
  seams = registerSeamStandIns();
  await signInDemoMember(registerAuthLayer().tokens);
  const found = ferrowResolver(DrugPricingEndpoint);
  if (found === undefined) throw new Error('No DrugPricingEndpoint');
  endpoint = found;
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

/**
 * A lookup that passes every rule; tests spread it and change a field or two. The drug code is
 * text because a number would lose its leading zeros.
 */
const ASKED = { memberId: 'M100', ndc: '00000000011', quantity: 30, days_supply: 30 };

function price(fields: Record<string, unknown>): Promise<DrugPricing | undefined> {
  return endpoint.call({ withFields: new Map(Object.entries(fields)) });
}

function pricingRequests(): { path: string; query: unknown }[] {
  return running.sandbox.journal
    .list()
    .filter(({ path }) => path.includes('/drug/'))
    .map(({ path, query }) => ({ path, query }));
}

test('a price lookup sends the member and drug in the path, the rest in the query, and maps the answer', async () => {
  const primary = new Pharmacy();
  // This number matches the second pharmacy in the answer, which is why that one alone is expected
  // to carry a tag.
  primary.setAttribute('ncpdp', '0654321');
  seams.members.loggedIn = standInMember({ primaryPharmacy: primary });

  const pricing = await price({ ...ASKED, zipcode: '62701' });

  // Fields used in the path are not repeated in the query, and the numbers arrive there as text.
  expect(pricingRequests()).toEqual([
    {
      path: '/api/v3/M100/drug/00000000011',
      query: { quantity: '30', days_supply: '30', zipcode: '62701' },
    },
  ]);
  expect(pricing?.suggestionGroups.map((group) => group.shortType)).toEqual(['TA', 'PS']);
  const shopping = pricing?.priceShoppingSuggestionGroup?.suggestions.first;
  expect(shopping?.id).toBe(501);
  expect(shopping?.pharmacies?.map((pharmacy) => [pharmacy.ncpdp, pharmacy.tags.length])).toEqual([
    ['0123456', 0],
    ['0654321', 1],
  ]);
  expect(pricing?.medication?.memberCostPerUnit).toBe(0.27);
  // The whole number 30 is written as 30.0 in the key.
  expect(pricing?.key).toBe('DrugPricing_11_TABLET_10 MG_30.0');
  expect(pricing?.medicationRelation?.secondaryName).toBe('Lipitor');
  expect(pricing?.isPricingAvailable).toBe(true);
});

test("a quantity the plan cannot price keeps the answer's alert and has no pricing", async () => {
  const pricing = await price({ ...ASKED, quantity: 60 });
  // The alert belongs to the medication relation, not to the pricing itself, so the pricing's own
  // flag is false while the relation's alert reports the blocker.
  expect([pricing?.hasPricingNotFoundCoverageAlert, pricing?.isPricingAvailable]).toEqual([
    false,
    false,
  ]);
  expect(pricing?.medicationRelation?.coverageAlerts.first?.hasBlockerPricingNotFound).toBe(true);
});

// Each row spoils one field of a valid lookup, so exactly one error key, made of field and rule,
// may come back. The ten-digit code, for instance, breaks only size:11.
test.each([
  ['no member', { memberId: undefined }, 'memberId.required'],
  ['a drug code of ten digits', { ndc: '0000000001' }, 'ndc.size'],
  ['a quantity in words', { quantity: 'thirty' }, 'quantity.double'],
  ['a fractional days supply', { days_supply: 30.5 }, 'days_supply.int'],
  ['a zip code of four digits', { zipcode: '6270' }, 'zipcode.size'],
])('a lookup with %s fails validation before anything is sent', async (_label, change, rule) => {
  // Drops undefined entries so that "no member" means an absent field, not one bound to undefined.
  const fields = Object.fromEntries(
    Object.entries({ ...ASKED, ...change }).filter(([, value]) => value !== undefined),
  );
  const failure = await failureOfType(FerrowValidationException, price(fields));
  expect([...failure.errors.keys()]).toEqual([rule]);
  expect(pricingRequests()).toEqual([]);
});
