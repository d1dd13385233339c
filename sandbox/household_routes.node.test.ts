/*
 * Drives the household routes over HTTP: search history, primary pharmacy and prescriber contact.
 * The helpers send form or JSON bodies with one member's token, and the tests read back what the
 * routes stored. Each test starts its own sandbox, since the histories and request ids build up in
 * memory.
 */
import { startSandbox, type RunningSandbox } from './sandbox_server';

let sandbox: RunningSandbox;
let authorization: string;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
  authorization = `Bearer ${await sandbox.tokens.accessTokenFor('member@omby.test')}`;
});

afterEach(() => sandbox.close());

/**
 * Sends the fields as a form. Without fields the body stays undefined, as fetch refuses a GET that
 * has one. The answer is always parsed, so a reply that is not JSON fails the test.
 */
async function send(method: string, path: string, form?: Record<string, string>) {
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
    body: form === undefined ? undefined : new URLSearchParams(form).toString(),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * Values are texts, as a form carries them; the route turns "30.0" into the number 30.
 */
function search(productId: string) {
  return { product_id: productId, quantity: '30.0', day_supply: '30', zip: '62701' };
}

/**
 * Reduces the history to its product ids, in the order sent. An answer without a data list gives
 * an empty list.
 */
async function searchedProducts(memberId: string, limit = 10): Promise<unknown[]> {
  const { body } = await send('GET', `/api/v3/${memberId}/search-history?limit=${limit}`);
  const data = typeof body === 'object' && body !== null && 'data' in body ? body.data : [];
  return Array.isArray(data)
    ? data.map((entry: { product?: { product_id?: unknown } }) => entry.product?.product_id)
    : [];
}

test('searches come back newest first, a repeated product moved to the front, within the limit', async () => {
  // After 11, 21 and 31 the history reads 31, 21, 11. The second 11 removes the old entry and goes
  // in front, giving 11, 31, 21.
  for (const productId of ['11', '21', '31', '11']) {
    expect((await send('POST', '/api/v3/M100/search-history', search(productId))).status).toBe(200);
  }
  expect(await searchedProducts('M100')).toEqual([11, 31, 21]);
  expect(await searchedProducts('M100', 2)).toEqual([11, 31]);
  // The history is kept by the member id in the path, so another member's starts empty.
  expect(await searchedProducts('M200')).toEqual([]);
});

// The first row names a product the demo cabinet lacks; in the second, "x" becomes NaN, which is
// not a finite quantity.
test.each([
  ['an unknown product', search('999')],
  ['a quantity that is no number', { ...search('11'), quantity: 'x' }],
])('a search with %s is refused', async (_, form) => {
  expect((await send('POST', '/api/v3/M100/search-history', form)).status).toBe(422);
});

// The number must be exactly seven digits. It stays a text, so the leading zero of "0654321"
// counts as a digit.
test.each([
  ['0654321', 200],
  ['', 422],
  ['65432', 422],
])('a primary-pharmacy change to %j answers %i', async (ncpdp, status) => {
  expect((await send('PUT', '/api/v3/primary-pharmacy', { ncpdp })).status).toBe(status);
});

test('a search names the product as the search history sends it', async () => {
  await send('POST', '/api/v3/M100/search-history', { ...search('11'), quantity: '90.0' });
  await send('POST', '/api/v3/M100/search-history', search('21'));
  const { body } = await send('GET', '/api/v3/M100/search-history?limit=10');
  // The later search, 21, comes first. Its day supplies are empty because they are paired with the
  // quantities only when both lists are equally long; product 11 has a day supply for each
  // quantity, so 30 and 90 become keys.
  expect(body).toEqual({
    data: [
      {
        product: {
          ndc: '00000000021',
          product_id: 21,
          primary_name: 'Lisinopril',
          secondary_name: null,
          strength: '20 MG',
          form: 'TABLET',
          quantity_options: [30, 90],
          days_supply_options: {},
        },
        quantity: 30,
        day_supply: 30,
      },
      {
        product: expect.objectContaining({
          product_id: 11,
          quantity_options: [30, 90],
          days_supply_options: { '30': 30, '90': 90 },
        }),
        quantity: 90,
        day_supply: 30,
      },
    ],
  });
});

/**
 * Takes finished text instead of an object, so the caller decides exactly what is sent.
 */
async function sendJson(text: string) {
  const response = await fetch(`${sandbox.url}/api/v3/contact-prescriber`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/json' },
    body: text,
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * A request that passes every check; the refusal cases below each spoil one field of it.
 */
const contact = {
  claim_id: '1234',
  suggestion_id: '56',
  days_supply: 30.0,
  ncpdp: '7654321',
  contact_preference: 'phone',
  contact_information: '5551234567',
};

test('each prescriber contact answers a submitted request of its own', async () => {
  // The awaits run one after the other, so the first request is stored before the second is
  // counted: 31 + 0, then 31 + 1.
  const answers = [
    await sendJson(JSON.stringify(contact)),
    await sendJson(JSON.stringify(contact)),
  ];
  expect(answers.map(({ body }) => body)).toEqual(
    [31, 32].map((id) => ({
      data: {
        prescription_change_request_id: id,
        status: 'Submitted',
        status_detail: 'Waiting for prescriber',
      },
    })),
  );
});

test.each([
  ['a claim id as a number', { ...contact, claim_id: 1234 }],
  ['no suggestion id', { ...contact, suggestion_id: undefined }],
  ['a day supply as text', { ...contact, days_supply: '30' }],
  ['a phone with hyphens', { ...contact, contact_information: '555-123-4567' }],
  ['another contact preference', { ...contact, contact_preference: 'email' }],
  ['a six-digit NCPDP', { ...contact, ncpdp: '654321' }],
])('a prescriber contact with %s is refused', async (_, body) => {
  expect((await sendJson(JSON.stringify(body))).status).toBe(422);
});

test('a prescriber contact that is no JSON is refused', async () => {
  // The form text "ndc=00000000011" does not parse as JSON; the route treats that as a missing
  // body and answers 422 instead of failing.
  expect((await send('POST', '/api/v3/contact-prescriber', { ndc: '00000000011' })).status).toBe(
    422,
  );
});
