/*
 * Exercises `LookupRepository` from validation to mapped results, with a signed-in member and a
 * sandbox service. Setup registers the models, seams and auth layer before signing in, then takes
 * the repository from the resolver. The tests read the sandbox journal to tell whether a lookup
 * was sent and with which query.
 */
import { FerrowServices, FerrowValidationException, ferrowResolver } from '../../ferrow';
import { failureOfType, silenceConsole } from '../../ferrow/testing/framework_test_support';
import { registerAuthLayer, resetDataState, signInDemoMember } from '../testing/data_test_support';
import { bindMedicationModels, registerSeamStandIns } from '../testing/seam_stand_ins';
import { startTestSandbox, type TestSandbox } from '../testing/test_sandbox';
import { LookupRepository } from './lookup_repository';

let running: TestSandbox;
let repository: LookupRepository;

beforeEach(async () => {
  running = await startTestSandbox();
  silenceConsole();
  bindMedicationModels();
  registerSeamStandIns();
  await signInDemoMember(registerAuthLayer().tokens);
  FerrowServices.instance.bindRepositories(new Map([[LookupRepository, new LookupRepository()]]));
  // Resolving by class tests the binding as well; a missing one stops the setup here instead of
  // failing later inside a test.
  const found = ferrowResolver(LookupRepository);
  if (found === undefined) throw new Error('No LookupRepository');
  repository = found;
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

/** The lookups the sandbox received; each carried the signed-in member's bearer token. */
function lookups(): { path: string; query: unknown }[] {
  // Token requests reach the same sandbox and would upset the exact comparisons made by the tests.
  const received = running.sandbox.journal
    .list()
    .filter(({ path }) => path !== '/auth/oauth/token');
  // Because the check sits in this helper, each test that lists its lookups also verifies their
  // authorization; with no lookups the loop passes.
  for (const entry of received) expect(entry.headers.authorization).toMatch(/^Bearer \S+$/);
  return received.map(({ path, query }) => ({ path, query }));
}

// The errors are compared as a whole: 'ab' has two letters, below the minimum of 3, while a
// missing name breaks the required rule and does not also report the minimum.
test.each([
  ['two letters', 'ab', { 'name.min': 'name cannot be less than 3.' }],
  ['no name', undefined, { 'name.required': 'name is required.' }],
])('a lookup of %s fails validation before anything is sent', async (_label, name, errors) => {
  const failure = await failureOfType(FerrowValidationException, repository.get({ name }));
  expect(Object.fromEntries(failure.errors)).toEqual(errors);
  expect(lookups()).toEqual([]);
});

test('a lookup sends the name in the query and maps the answer', async () => {
  let notified = 0;
  // Added before the lookup so that its notification is counted; one load must notify exactly
  // once.
  repository.addListener(() => notified++);
  const results = (await repository.get({ name: 'ator' }))?.toArray() ?? [];

  expect(lookups()).toEqual([{ path: '/api/v3/names', query: { name: 'ator' } }]);
  expect(results.map((result) => [result.medicationName, result.index])).toEqual([
    ['Atorvastatin', 1],
    ['Atorvaliq', 2],
  ]);
  const forms = results[0].availableForms ?? [];
  expect(forms.map((form) => form.form)).toEqual(['TABLET']);
  const strength = forms[0].availableStrengths?.first;
  expect([strength?.productId, strength?.dosage]).toEqual([11, '10 MG']);
  // The product id 11 found on the nested strength also appears in the set on the result itself.
  expect([...results[0].productsIdSet]).toEqual([11]);
  expect(notified).toBe(1);
});

test('every lookup reaches the service, none is answered from the cache', async () => {
  // Both names are identical, so a cached answer would leave just one request in the journal.
  await repository.get({ name: 'ator' });
  await repository.get({ name: 'ator' });
  expect(lookups()).toHaveLength(2);
});

test('a name the service does not know gives no results', async () => {
  const results = await repository.get({ name: 'zzzz' });
  // An unknown name yields an empty collection; an undefined result would fail this check, since
  // its length would be undefined and not 0.
  expect(results?.length).toBe(0);
  expect(lookups()).toEqual([{ path: '/api/v3/names', query: { name: 'zzzz' } }]);
});
