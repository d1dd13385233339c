import { startSandbox, type RunningSandbox } from './sandbox_server';

let sandbox: RunningSandbox;
let authorization: string;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
  authorization = `Bearer ${await sandbox.tokens.accessTokenFor('member@omby.test')}`;
});

afterEach(() => sandbox.close());

async function send(method: string, path: string, form?: Record<string, string>) {
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
    body: form === undefined ? undefined : new URLSearchParams(form).toString(),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

function search(productId: string) {
  return { product_id: productId, quantity: '30.0', day_supply: '30', zip: '62701' };
}

async function searchedProducts(memberId: string, limit = 10): Promise<unknown[]> {
  const { body } = await send('GET', `/api/v3/${memberId}/search-history?limit=${limit}`);
  const data = typeof body === 'object' && body !== null && 'data' in body ? body.data : [];
  return Array.isArray(data)
    ? data.map((entry: { product?: { product_id?: unknown } }) => entry.product?.product_id)
    : [];
}

test('searches come back newest first, a repeated product moved to the front, within the limit', async () => {
  for (const productId of ['11', '21', '31', '11']) {
    expect((await send('POST', '/api/v3/M100/search-history', search(productId))).status).toBe(200);
  }
  expect(await searchedProducts('M100')).toEqual([11, 31, 21]);
  expect(await searchedProducts('M100', 2)).toEqual([11, 31]);
  expect(await searchedProducts('M200')).toEqual([]);
});

test.each([
  ['an unknown product', search('999')],
  ['a quantity that is no number', { ...search('11'), quantity: 'x' }],
])('a search with %s is refused', async (_, form) => {
  expect((await send('POST', '/api/v3/M100/search-history', form)).status).toBe(422);
});

test.each([
  ['0654321', 200],
  ['', 422],
  ['65432', 422],
])('a primary-pharmacy change to %j answers %i', async (ncpdp, status) => {
  expect((await send('PUT', '/api/v3/primary-pharmacy', { ncpdp })).status).toBe(status);
});

test('a prescriber contact answers the submitted request', async () => {
  expect(await send('POST', '/api/v3/contact-prescriber', { ndc: '00000000011' })).toEqual({
    status: 200,
    body: {
      data: {
        prescription_change_request_id: 31,
        status: 'Submitted',
        status_detail: 'Waiting for prescriber',
      },
    },
  });
});
