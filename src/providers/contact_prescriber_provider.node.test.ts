/*
 * Runs the contact-prescriber request against a sandbox server and checks its four visible
 * effects: the completed value, the success flag, the notifications and what reached the server. A
 * test usually scripts an answer, calls the provider through `ask`, then reads the sandbox's
 * journal. The signed-in sandbox, the provider and its notification counter are shared variables
 * that are set up again before each test. Failures fall into two groups: those after sending
 * complete false and turn the flag, those before sending reject and leave it alone.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { JournalEntry } from '../../sandbox/request_journal';
import {
  ContactPrescriber,
  Opportunity,
  Pharmacy,
  PricedMedication,
  TokenRepository,
} from '../data';
import { resetDataState, settingsFromText } from '../data/testing/data_test_support';
import { startSignedInSandbox } from '../data/testing/signed_in_sandbox';
import type { TestSandbox } from '../data/testing/test_sandbox';
import { Collection, ferrowResolver, Model } from '../ferrow';
import { countNotifications, failureOfType } from '../ferrow/testing/framework_test_support';
import { refusingBaseUrl } from '../ferrow/testing/loopback_server';
import { ContactPrescriberProvider } from './contact_prescriber_provider';
import { IncompleteRequestError } from './incomplete_request_error';
import { MissingAccessTokenError } from './missing_access_token_error';

const PATH = '/api/v3/contact-prescriber';

let running: TestSandbox;
let provider: ContactPrescriberProvider;
let notifications: () => number;

beforeEach(async () => {
  running = await startSignedInSandbox();
  // A new provider for each test, because a failed request leaves the flag false until something
  // sets it back.
  provider = new ContactPrescriberProvider();
  notifications = countNotifications(provider);
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

function tokens(): TokenRepository {
  const found = ferrowResolver(TokenRepository);
  if (found === undefined) throw new Error('No token store');
  return found;
}

/** Null: without a claim id. */
function opportunityWith(claimId: number | null = 1234): Opportunity {
  const opportunity = Model.make<Opportunity>(Opportunity);
  // Null marks the missing id because passing undefined would bring in the default 1234.
  if (claimId !== null) opportunity.setAttribute('claimId', claimId);
  return opportunity;
}

/**
 * Builds one drug per supply, so the default gives a 30-day drug with product 31 and a 90-day drug
 * with product 32. An undefined supply makes a drug without one, and a null `ncpdp` leaves that
 * attribute unset.
 */
function pharmacyWith(
  daySupplies: readonly (number | undefined)[] = [30, 90],
  ncpdp: string | null = '7654321',
): Pharmacy {
  const pharmacy = Model.make<Pharmacy>(Pharmacy);
  if (ncpdp !== null) pharmacy.setAttribute('ncpdp', ncpdp);
  const drugs = daySupplies.map((daySupply, index) => {
    const drug = PricedMedication.withValues({ productId: 31 + index, daySupply });
    drug.apiIndex = index;
    return drug;
  });
  pharmacy.setRelationship('suggestedMedications', new Collection(PricedMedication, drugs));
  return pharmacy;
}

function ask(
  overrides: {
    opportunity?: Opportunity;
    pharmacy?: Pharmacy;
    suggestionId?: number;
    phoneNo?: string;
  } = {},
): Promise<boolean> {
  // An override that is left out or undefined falls back to a complete value, so a test for a
  // missing value has to pass a model built without it.
  return provider.requestContactPrescriber({
    opportunity: overrides.opportunity ?? opportunityWith(),
    suggestionId: overrides.suggestionId ?? 56,
    pharmacy: overrides.pharmacy ?? pharmacyWith(),
    phoneNo: overrides.phoneNo ?? '555-123-4567',
  });
}

/**
 * Has to run before `ask`; with nothing scripted the sandbox's own route answers. A string body
 * goes out unchanged, which lets a test send text that is not JSON.
 */
function answer(status: number, body: unknown): void {
  running.sandbox.script('POST', PATH, {
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The smallest answer the provider accepts. The failure table spreads it and spoils one field at a
 * time.
 */
const created = {
  data: { prescription_change_request_id: 9, status: 'Submitted', status_detail: 'Sent' },
};

function requests(): JournalEntry[] {
  return running.sandbox.journal.list().filter(({ path }) => path === PATH);
}

/**
 * Sends a bare fetch and returns the headers it arrived with, which are the ones the transport
 * adds by itself. Subtracting them from a real request leaves those the provider set.
 */
async function transportHeaders(): Promise<IncomingHttpHeaders> {
  await fetch(`${running.sandbox.url}/__probe`);
  const probe = running.sandbox.journal.list().find(({ path }) => path === '/__probe');
  if (probe === undefined) throw new Error('The probe did not arrive');
  return probe.headers;
}

test('the request carries the three headers and the members in order, written as text', async () => {
  answer(200, created);
  await ask();

  const [sent] = requests();
  expect(sent.method).toBe('POST');
  // Compared as raw text, since parsing would hide both the member order and the difference
  // between 30.0 and 30. The claim id 1234 and suggestion id 56 become strings, and 555-123-4567
  // loses its hyphens.
  expect(sent.body).toBe(
    '{"claim_id":"1234","suggestion_id":"56","days_supply":30.0,"ncpdp":"7654321",' +
      '"contact_preference":"phone","contact_information":"5551234567"}',
  );
  const transport = await transportHeaders();
  // A header stays when its value differs from the probe's, so `accept` survives although fetch
  // sends a default one too. The content length is left out by name because the probe has no body
  // to measure.
  const own = Object.entries(sent.headers).filter(
    ([name, value]) => name !== 'content-length' && transport[name] !== value,
  );
  // Node lower-cases incoming header names, so the provider's `Accept` is found here as `accept`.
  expect(Object.fromEntries(own)).toEqual({
    authorization: `Bearer ${await tokens().getAccessToken()}`,
    accept: 'application/json',
    'content-type': 'application/json',
  });
});

test.each([
  ['a supply with a fraction as it is', [22.5], '"days_supply":22.5'],
  ['the first suggested drug’s supply in the collection’s order', [90, 30], '"days_supply":90.0'],
])('the body writes %s', async (_, supplies, member) => {
  answer(200, created);
  await ask({ pharmacy: pharmacyWith(supplies) });
  expect(requests()[0].body).toContain(member);
});

test('a phone number loses only its hyphens', async () => {
  answer(200, created);
  await ask({ phoneNo: '(555) 123-45-67' });
  expect(requests()[0].body).toContain('"contact_information":"(555) 1234567"');
});

test('a created request is hung on the opportunity, which notifies; the provider does not', async () => {
  const opportunity = opportunityWith();
  const opportunityNotifications = countNotifications(opportunity);
  answer(200, created);

  expect(await ask({ opportunity })).toBe(true);
  const state = opportunity.contactPrescriber;
  expect(state).toBeInstanceOf(ContactPrescriber);
  expect([state?.id, state?.status, state?.statusDetails]).toEqual([9, 'Submitted', 'Sent']);
  expect(opportunityNotifications()).toBe(1);
  // The provider notifies only through the flag's setter, which a successful request does not
  // call.
  expect(notifications()).toBe(0);
  expect(provider.contactPrescriberCreatedSuccessfully).toBe(true);
});

test('the sandbox’s own route creates the request', async () => {
  const opportunity = opportunityWith();
  expect(await ask({ opportunity })).toBe(true);
  expect(opportunity.contactPrescriber?.id).toBe(31);
});

describe('a failed request', () => {
  // The first two rows fail on the status alone, and the 201 carries a valid body to show that
  // only 200 counts. The others pass the status check and fail while the body is decoded or its
  // fields are read.
  test.each<[string, number, unknown]>([
    ['a 422', 422, { message: 'Unprocessable' }],
    ['a 201', 201, created],
    ['a body that is no JSON', 200, '<html>'],
    ['an answer without "data"', 200, { id: 9 }],
    ['an id that is text', 200, { data: { ...created.data, prescription_change_request_id: '9' } }],
    ['no status detail', 200, { data: { ...created.data, status_detail: null } }],
  ])('%s completes false, notifies once and leaves the opportunity', async (_, status, body) => {
    const opportunity = opportunityWith();
    const earlier = new ContactPrescriber(4, 'Submitted', 'Earlier');
    // Set before counting starts, so this assignment cannot add to the count expected to be zero.
    opportunity.contactPrescriber = earlier;
    const opportunityNotifications = countNotifications(opportunity);
    answer(status, body);

    expect(await ask({ opportunity })).toBe(false);
    expect(provider.contactPrescriberCreatedSuccessfully).toBe(false);
    expect(notifications()).toBe(1);
    // The answer is turned into a model before the relationship is set, so an unreadable answer
    // never replaces the earlier request.
    expect(opportunity.contactPrescriber).toBe(earlier);
    expect(opportunityNotifications()).toBe(0);
  });

  test('a later success completes true while the flag waits for the error dialog', async () => {
    answer(422, {});
    expect(await ask()).toBe(false);
    answer(200, created);
    expect(await ask()).toBe(true);
    expect(provider.contactPrescriberCreatedSuccessfully).toBe(false);

    // The error dialog sets it back.
    provider.contactPrescriberCreatedSuccessfully = true;
    expect(provider.contactPrescriberCreatedSuccessfully).toBe(true);
    // One notification from the failed request and one from setting the flag back; the success
    // between them adds none.
    expect(notifications()).toBe(2);
  });

  test('a service that cannot be reached completes false', async () => {
    const refusing = await refusingBaseUrl();
    // Only the base URL line is swapped and the other settings stay. The token must still be held
    // afterwards, or `ask` would reject instead of completing false.
    await settingsFromText(running.settingsText.replace(/^BASE_URL=.*$/m, `BASE_URL=${refusing}`));
    expect(await ask()).toBe(false);
    expect(provider.contactPrescriberCreatedSuccessfully).toBe(false);
  });
});

describe('nothing is sent', () => {
  // The overrides are functions so that the models are built while the test runs, after the setup,
  // and not while the table is read. In the second row the 30-day drug does not stand in for the
  // first one, which has no supply.
  test.each<[string, () => Parameters<typeof ask>[0], RegExp]>([
    ['a pharmacy without suggested drugs', () => ({ pharmacy: pharmacyWith([]) }), /no suggested/],
    [
      'a first suggested drug without a supply',
      () => ({ pharmacy: pharmacyWith([undefined, 30]) }),
      /no day supply/,
    ],
    ['a pharmacy without NCPDP', () => ({ pharmacy: pharmacyWith([30], null) }), /no NCPDP number/],
    [
      'an opportunity without claim id',
      () => ({ opportunity: opportunityWith(null) }),
      /no claim id/,
    ],
    ['a suggestion id with a fraction', () => ({ suggestionId: 5.5 }), /suggestion id/],
  ])('for %s: the result fails and the flag is unchanged', async (_, overrides, text) => {
    // The body is put together before the provider's try block, so this error reaches the caller
    // and the flag's setter is not called.
    const failure = await failureOfType(IncompleteRequestError, ask(overrides()));
    expect(failure.message).toMatch(text);
    expect(requests()).toEqual([]);
    expect(notifications()).toBe(0);
    expect(provider.contactPrescriberCreatedSuccessfully).toBe(true);
  });

  test('without an access token: the result fails and the flag is unchanged', async () => {
    await tokens().destroyToken();
    const failure = await failureOfType(MissingAccessTokenError, ask());
    expect(failure.message).toBe(
      'The contact-prescriber request was not sent: no access token is held.',
    );
    expect(requests()).toEqual([]);
    // Each write of the flag notifies, so a count of zero also shows that the flag was not
    // written.
    expect(notifications()).toBe(0);
  });
});
