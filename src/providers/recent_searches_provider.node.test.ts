/*
 * Checks the recent-search list from both sides: what the provider sends to a sandbox service's
 * search-history path, and what it makes of the answers. Each test gets a signed-in sandbox, a
 * fresh provider and a counter of its notifications, while small helpers build members, products
 * and scripted answers and read the journal. The reading tests settle when a request is sent and
 * which failures end in an empty list, the mapping tests which answer shapes are taken or
 * rejected, and the posting tests the form fields and the read that follows. An answer has to be
 * scripted before the call that uses it.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { JournalEntry } from '../../sandbox/request_journal';
import {
  Medication,
  MedicationForm,
  Member,
  Pharmacy,
  PricedMedication,
  Settings,
  TokenRepository,
  type PricedMedicationValues,
} from '../data';
import { resetDataState, settingsFromText } from '../data/testing/data_test_support';
import { startSignedInSandbox } from '../data/testing/signed_in_sandbox';
import type { TestSandbox } from '../data/testing/test_sandbox';
import { ferrowResolver, Model } from '../ferrow';
import { countNotifications, failureOfType, mapOf } from '../ferrow/testing/framework_test_support';
import { AnswerShapeError } from './answer_shape_error';
import { IncompleteRequestError } from './incomplete_request_error';
import { MissingAccessTokenError } from './missing_access_token_error';
import { RecentSearchesProvider } from './recent_searches_provider';
import { UnexpectedStatusError } from './unexpected_status_error';

/**
 * The id in the path is the one `memberWith` gives its members. Scripted answers and journal
 * lookups both use this path, so the two ids have to change together.
 */
const HISTORY = '/api/v3/M100/search-history';

let running: TestSandbox;
let provider: RecentSearchesProvider;
let notifications: () => number;

beforeEach(async () => {
  running = await startSignedInSandbox();
  provider = new RecentSearchesProvider();
  // Attached before the test makes any call, so the counts in the tests are totals for the whole
  // test.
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

/**
 * Gives three cases: a pharmacy with a zip, a pharmacy without an address when `zip` is undefined,
 * and no pharmacy when `hasPharmacy` is false. A blank zip is stored as it is.
 */
function memberWith(zip: string | undefined, hasPharmacy = true): Member {
  const member = Model.make<Member>(Member);
  member.setAttribute('memberId', 'M100');
  if (hasPharmacy) {
    const primary = Model.make<Pharmacy>(Pharmacy);
    primary.setAttribute('ncpdp', '0123456');
    if (zip !== undefined) primary.setAttribute('address', mapOf({ zip }));
    member.primaryPharmacy = primary;
  }
  return member;
}

/**
 * Builds a new member on each call, so a held list that is given back does not depend on receiving
 * the same member object.
 */
const member = () => memberWith('12345');

/**
 * A product as the service spells it. `extra` is spread last and replaces the defaults. A field
 * set to undefined disappears when the answer is turned into JSON, while null stays null, so the
 * tests can tell a missing field from an empty one. A supply is offered for 30 but none for 90.
 */
function product(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ndc: '00000000123',
    product_id: 123,
    primary_name: 'Atorvastatin',
    secondary_name: 'Lipitor',
    strength: '10 MG',
    form: 'TABLET',
    quantity_options: [30, 90],
    days_supply_options: { '30': 30 },
    ...extra,
  };
}

function answerWith(...entries: unknown[]): string {
  return JSON.stringify({ data: entries });
}

function scriptRead(body: string, status = 200): void {
  running.sandbox.script('GET', HISTORY, { status, body });
}

/**
 * Without a method it lists reads and posts together, which the tests use to show that neither was
 * sent.
 */
function calls(method?: string): JournalEntry[] {
  return running.sandbox.journal
    .list()
    .filter((entry) => entry.path === HISTORY && (method === undefined || entry.method === method));
}

/** The headers of a bare fetch: what the transport adds on its own. */
async function transportHeaders(): Promise<IncomingHttpHeaders> {
  // Sent to the same sandbox as the app's requests, so headers that depend on the host agree and
  // drop out of the comparison.
  await fetch(`${running.sandbox.url}/__probe`);
  const probe = running.sandbox.journal.list().find(({ path }) => path === '/__probe');
  if (probe === undefined) throw new Error('The probe did not arrive');
  return probe.headers;
}

/** The headers of the entry that the app set, beside the transport's own and the body's length. */
function appHeaders(entry: JournalEntry, transport: IncomingHttpHeaders): Record<string, unknown> {
  // Leaves a header out only when name and value both match the probe's, so a transport header
  // that the app has changed still shows. The body's length differs from request to request and is
  // left out by name.
  return Object.fromEntries(
    Object.entries(entry.headers).filter(
      ([name, value]) => name !== 'content-length' && transport[name] !== value,
    ),
  );
}

function names(list: readonly PricedMedication[]): (string | undefined)[] {
  return list.map((medication) => medication.name);
}

describe('reading', () => {
  test('the read goes to the member’s history with the limit and the bearer token alone', async () => {
    scriptRead(answerWith(product()));
    await provider.getRecentSearches(member());

    const [entry] = calls('GET');
    expect(entry.query).toEqual({ limit: '10' });
    expect(entry.body).toBe('');
    // An exact comparison: any further header set by the app, such as a content type on this
    // bodiless read, would fail it.
    expect(appHeaders(entry, await transportHeaders())).toEqual({
      authorization: `Bearer ${await tokens().getAccessToken()}`,
    });
  });

  test('a service address ending in "/" gets no second one', async () => {
    Settings.resetForTests();
    // The lookup below compares the whole path, so an address joined with two slashes would give
    // no entry.
    await settingsFromText(running.settingsText.replace(/^BASE_URL=(.*)$/m, 'BASE_URL=$1/'));
    scriptRead(answerWith(product()));
    await provider.getRecentSearches(member());
    expect(calls('GET')).toHaveLength(1);
  });

  // The first call holds an empty list, so the second reads again and holds one product. The third
  // gives back that very array without a request, which makes two reads for three calls.
  test('an empty list is read again on every call; a held one is not', async () => {
    scriptRead(answerWith());
    expect(await provider.getRecentSearches(member())).toEqual([]);
    scriptRead(answerWith(product()));
    expect(names(await provider.getRecentSearches(member()))).toEqual(['Atorvastatin']);
    const held = provider.recentSearches;
    expect(await provider.getRecentSearches(member())).toBe(held);

    expect(calls('GET')).toHaveLength(2);
    // Each read notifies, the empty one too; giving the held list does not.
    expect(notifications()).toBe(2);
  });

  test('clearing notifies nobody and makes the next call read again', async () => {
    scriptRead(answerWith(product()));
    await provider.getRecentSearches(member());
    provider.clearRecentSearches();

    expect(provider.recentSearches).toEqual([]);
    // The one notification is from the read before; clearing adds none.
    expect(notifications()).toBe(1);
    scriptRead(answerWith(product({ primary_name: 'Lisinopril' })));
    expect(names(await provider.getRecentSearches(member()))).toEqual(['Lisinopril']);
    expect(calls('GET')).toHaveLength(2);
  });

  // A null body with status 200 is not treated as a failure: the very same list comes back, where
  // an error status gives undefined.
  test('a body of null keeps the held list', async () => {
    scriptRead(answerWith(product()));
    await provider.getRecentSearches(member());
    const held = provider.recentSearches;
    scriptRead('null');

    expect(await provider.updatedRecentSearches(member())).toBe(held);
  });

  // The 201 row has a perfectly usable body, which shows that the status alone decides and that
  // only 200 is accepted.
  test.each([
    ['a 500', 500, '{"data":[]}'],
    ['a 404', 404, '{"message":"none"}'],
    ['a 201', 201, answerWith(product())],
    ['a body that is no JSON', 200, '<html>'],
  ])('%s gives an empty list without failing, and notifies', async (_, status, body) => {
    // The same answer goes through both methods. `updatedRecentSearches` reports the failure as
    // undefined and notifies nobody; `getRecentSearches` turns it into an empty list and notifies,
    // hence one notification in total.
    scriptRead(body, status);
    expect(await provider.updatedRecentSearches(member())).toBeUndefined();
    scriptRead(body, status);
    expect(await provider.getRecentSearches(member())).toEqual([]);
    expect(notifications()).toBe(1);
  });

  test('without an access token nothing is sent and the list is empty', async () => {
    await tokens().destroyToken();
    expect(await provider.getRecentSearches(member())).toEqual([]);
    expect(notifications()).toBe(1);
    // Searches the journal for any path containing "search" and not just the expected one, so a
    // request sent to a wrongly built path would show up too.
    expect(running.sandbox.journal.list().filter(({ path }) => path.includes('search'))).toEqual(
      [],
    );
  });

  test('a member without a member id fails before anything is sent', async () => {
    const nobody = Model.make<Member>(Member);
    // Unlike a missing token, a missing member id rejects: the history path cannot be named
    // without it.
    await failureOfType(IncompleteRequestError, provider.getRecentSearches(nobody));
    expect(running.sandbox.journal.list().filter(({ path }) => path.includes('search'))).toEqual(
      [],
    );
  });
});

describe('mapping', () => {
  // Flattens a medication to the fields compared below. The offered supplies are read from the raw
  // attribute, so the whole map is compared and not the supply for one quantity.
  function values(medication: PricedMedication): Record<string, unknown> {
    return {
      ndc: medication.ndc,
      productId: medication.productId,
      name: medication.name,
      secondaryName: medication.secondaryName,
      dosage: medication.dosage,
      form: medication.form,
      quantity: medication.quantity,
      daySupply: medication.daySupply,
      availableQuantities: medication.availableQuantities,
      availableDaySupplies: medication.attributes.get('availableDaySupplies'),
      details: medication.details,
      interactions: medication.interactions,
      sideEffects: medication.sideEffects,
    };
  }

  // What `product()` should become. The quantity is the first option, 30, and the supply is the
  // one offered under the key "30". The offers keep text keys, as in the JSON.
  const bare: PricedMedicationValues = {
    ndc: '00000000123',
    productId: 123,
    name: 'Atorvastatin',
    secondaryName: 'Lipitor',
    dosage: '10 MG',
    form: 'TABLET',
    quantity: 30,
    daySupply: 30,
    availableQuantities: [30, 90],
    availableDaySupplies: new Map([['30', 30]]),
  };

  // Each row names only what differs from `bare`. In the row that offers a supply for 90 alone,
  // the quantity is still 30, no supply is found under "30", and the day supply stays unset.
  test.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['a bare product takes the first quantity and its supply', product(), {}],
    [
      'a history entry keeps its own quantity and supply',
      { product: product(), quantity: 90, day_supply: 90 },
      { quantity: 90, daySupply: 90 },
    ],
    [
      'a history entry without them falls back to the product’s',
      { product: product(), quantity: null },
      {},
    ],
    [
      'no supply offered for the first quantity leaves the supply unset',
      product({ days_supply_options: { '90': 90 } }),
      { daySupply: undefined, availableDaySupplies: new Map([['90', 90]]) },
    ],
    [
      'empty options leave the quantity, the supply and both offers unset',
      product({ quantity_options: [], days_supply_options: {} }),
      {
        quantity: undefined,
        daySupply: undefined,
        availableQuantities: undefined,
        availableDaySupplies: undefined,
      },
    ],
    [
      'the product details give the three texts',
      product({
        product_details: {
          details: 'Lowers cholesterol',
          interactions: 'None',
          side_effects: 'Aches',
        },
      }),
      { details: 'Lowers cholesterol', interactions: 'None', sideEffects: 'Aches' },
    ],
    [
      'texts and the product id may be missing or null',
      product({ ndc: null, secondary_name: undefined, product_id: null }),
      { ndc: undefined, secondaryName: undefined, productId: undefined },
    ],
  ])('%s', async (_, entry, changes) => {
    scriptRead(answerWith(entry));
    const [mapped] = await provider.getRecentSearches(member());
    expect(mapped).toBeInstanceOf(PricedMedication);
    // Both sides pass through the same model and the same `values`, so only the mapping can make
    // them differ. `toEqual` treats an undefined field like a missing one.
    const expected = { ...values(PricedMedication.withValues(bare)), ...changes };
    expect(values(mapped)).toEqual(expected);
  });

  test('the first element of "available_forms" gives forms of lookup strengths', async () => {
    // Strengths come in both entry shapes: "a" wraps its product and has its own quantity, "b" is
    // a bare product. The keys of these objects do not appear in the result.
    const tablets = {
      form: 'TABLET',
      strengths: {
        a: { product: product({ product_id: 125, strength: '20 MG' }), quantity: 90 },
        b: product({ product_id: 124, strength: '10 MG' }),
      },
    };
    const capsules = { form: 'CAPSULE', strengths: {} };
    scriptRead(
      answerWith(product({ available_forms: [{ t: tablets, c: capsules }, { ignored: {} }] })),
    );
    const [mapped] = await provider.getRecentSearches(member());

    const forms = mapped.availableForms?.toArray() ?? [];
    expect(forms.every((form) => form instanceof MedicationForm)).toBe(true);
    expect(forms.map((form) => form.form)).toEqual(['TABLET', 'CAPSULE']);
    const strengths = forms[0].availableStrengths?.toArray() ?? [];
    expect(strengths.every((strength) => strength instanceof Medication)).toBe(true);
    // The order of the JSON is kept, so 125 comes before 124. The wrapped entry keeps its quantity
    // of 90, and the bare one takes the first option, 30.
    expect(
      strengths.map((strength) => [strength.productId, strength.dosage, strength.quantity]),
    ).toEqual([
      [125, '20 MG', 90],
      [124, '10 MG', 30],
    ]);
    // An empty strengths object gives an empty collection, not a missing one; undefined would fail
    // this check.
    expect(forms[1].availableStrengths?.length).toBe(0);
  });

  // Each row breaks one part of an otherwise valid answer. The two rows with undefined lose the
  // field altogether in the JSON.
  test.each([
    ['an item without "quantity_options"', product({ quantity_options: undefined })],
    ['an item without "days_supply_options"', product({ days_supply_options: undefined })],
    ['offered supplies as a list', product({ days_supply_options: [30, 90] })],
    ['a quantity as text', product({ quantity_options: ['30'] })],
    ['a product id with a fraction', product({ product_id: 12.5 })],
    ['a name that is a number', product({ primary_name: 7 })],
    ['a history entry whose quantity is text', { product: product(), quantity: '90' }],
    ['a form without strengths', product({ available_forms: [{ t: { form: 'TABLET' } }] })],
    ['an entry that is no object', 'Atorvastatin'],
  ])('%s fails the read and keeps the former list', async (_, entry) => {
    scriptRead(answerWith(product({ primary_name: 'Former' })));
    await provider.getRecentSearches(member());
    // Without the clearing, the next `getRecentSearches` would give back the held list and never
    // meet the malformed entry.
    provider.clearRecentSearches();
    scriptRead(answerWith(entry));

    await failureOfType(AnswerShapeError, provider.getRecentSearches(member()));
    expect(provider.recentSearches).toEqual([]);

    // `updatedRecentSearches` reads even while a list is held, so here the failure meets a filled
    // list and must leave it alone. An error status differs: there `getRecentSearches` ends with
    // an empty list.
    provider.recentSearches = [PricedMedication.withValues({ name: 'Held' })];
    scriptRead(answerWith(entry));
    await failureOfType(AnswerShapeError, provider.updatedRecentSearches(member()));
    expect(names(provider.recentSearches)).toEqual(['Held']);
  });

  // The body is valid JSON with status 200, yet an object without "data" rejects, unlike a body of
  // null.
  test('an answer without a "data" list fails the read', async () => {
    scriptRead('{"items":[]}');
    await failureOfType(AnswerShapeError, provider.getRecentSearches(member()));
  });
});

describe('posting', () => {
  function medication(values: PricedMedicationValues = {}): PricedMedication {
    // The product id is only a default: a row that passes `productId: undefined` overwrites it,
    // which is how the case without an id is made.
    return PricedMedication.withValues({ productId: 123, ...values });
  }

  function scriptPost(status = 200): void {
    running.sandbox.script('POST', HISTORY, { status, body: '{"data":{}}' });
  }

  // The fourth column is the middle of the form body. A whole quantity is written with ".0", while
  // the supply is looked up under the whole number: 60 finds "60" and sends 45. For 7.5 the key is
  // "8", so 28 is sent with the quantity unrounded. Without a quantity, the first available one,
  // 60, is used.
  test.each<[string, PricedMedicationValues, number | undefined, string]>([
    [
      'its quantity with a fraction and the supply offered for it',
      { quantity: 90, availableDaySupplies: new Map([['90', 90]]) },
      undefined,
      'quantity=90.0&day_supply=90',
    ],
    [
      '30 days when no supply is offered for the quantity',
      { quantity: 90, availableDaySupplies: new Map([['30', 30]]) },
      undefined,
      'quantity=90.0&day_supply=30',
    ],
    [
      'the quantity given over its own',
      { quantity: 90, availableDaySupplies: new Map([['60', 45]]) },
      60,
      'quantity=60.0&day_supply=45',
    ],
    [
      'a fractional quantity as it is, the supply looked up by the whole number',
      { availableDaySupplies: new Map([['8', 28]]) },
      7.5,
      'quantity=7.5&day_supply=28',
    ],
    [
      'the default quantity without one',
      { availableQuantities: [60, 120], availableDaySupplies: new Map([['60', 30]]) },
      undefined,
      'quantity=60.0&day_supply=30',
    ],
  ])('a post sends %s, then one read', async (_, values, quantity, fields) => {
    // Both answers are scripted up front, because the one call below sends the post and then the
    // read before it resolves.
    scriptPost();
    scriptRead(answerWith(product()));
    await provider.postAndUpdateRecentSearches(member(), medication(values), { quantity });

    const [posted] = calls('POST');
    // The body is compared as a whole, so the order of the fields counts as well as their values.
    expect(posted.body).toBe(`product_id=123&${fields}&zip=12345`);
    expect(calls('GET')).toHaveLength(1);
    expect(names(provider.recentSearches)).toEqual(['Atorvastatin']);
    // The single notification belongs to the read; the post adds none of its own.
    expect(notifications()).toBe(1);
  });

  test('the post carries the bearer token and the form type alone', async () => {
    scriptPost();
    await provider.postAndUpdateRecentSearches(member(), medication({ quantity: 30 }));
    const [posted] = calls('POST');
    expect(appHeaders(posted, await transportHeaders())).toEqual({
      authorization: `Bearer ${await tokens().getAccessToken()}`,
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  // The call still resolves, since the post itself succeeded. The list held before does not
  // survive the failed read.
  test('a read that fails after the post sets an empty list', async () => {
    scriptPost();
    scriptRead('', 503);
    provider.recentSearches = [PricedMedication.withValues({ name: 'Held' })];
    await provider.postAndUpdateRecentSearches(member(), medication());
    expect(provider.recentSearches).toEqual([]);
  });

  test('a status other than 200 rejects with the status code, and nothing is read', async () => {
    scriptPost(500);
    const failure = await failureOfType(
      UnexpectedStatusError,
      provider.postAndUpdateRecentSearches(member(), medication()),
    );
    // The message is the bare status code, and a refused post leaves the provider without a read
    // or a notification.
    expect(failure.message).toBe('500');
    expect(calls('GET')).toEqual([]);
    expect(notifications()).toBe(0);
  });

  // The members are given as functions, so each is built inside its test and not when the table is
  // read. The patterns tell the causes apart, since every row fails with the same error type.
  test.each<[string, () => Member, PricedMedicationValues, RegExp]>([
    ['no primary pharmacy', () => memberWith(undefined, false), {}, /no primary pharmacy/],
    ['a primary pharmacy without zip', () => memberWith(undefined), {}, /no zip/],
    ['a primary pharmacy with a blank zip', () => memberWith(' '), {}, /no zip/],
    ['a medication without product id', member, { productId: undefined }, /no product id/],
  ])('with %s the post rejects and nothing is sent', async (_, who, values, text) => {
    const failure = await failureOfType(
      IncompleteRequestError,
      provider.postAndUpdateRecentSearches(who(), medication(values)),
    );
    expect(failure.message).toMatch(text);
    expect(calls()).toEqual([]);
  });

  // A post without a token rejects, whereas a read without one quietly gives an empty list.
  test('without an access token the post rejects and nothing is sent', async () => {
    await tokens().destroyToken();
    const failure = await failureOfType(
      MissingAccessTokenError,
      provider.postAndUpdateRecentSearches(member(), medication()),
    );
    expect(failure.message).toBe('The search-history post was not sent: no access token is held.');
    expect(calls()).toEqual([]);
  });

  // Nothing is scripted here: the sandbox records the post itself and answers the read from it.
  // The posted medication has no name, so "Atorvastatin" can only come from the answer.
  test('a search recorded on the sandbox comes back as the history entry', async () => {
    const atorvastatin = medication({
      productId: 11,
      quantity: 90,
      availableDaySupplies: new Map([['90', 90]]),
    });
    await provider.postAndUpdateRecentSearches(member(), atorvastatin);

    const [entry] = provider.recentSearches;
    expect([entry.productId, entry.name, entry.quantity, entry.daySupply]).toEqual([
      11,
      'Atorvastatin',
      90,
      90,
    ]);
    // The posted medication offered a supply for 90 alone, so a supply for 30 shows that the
    // offers were taken from the product in the answer.
    expect(entry.getDaySupplyForQuantity(30)).toBe(30);
  });
});
