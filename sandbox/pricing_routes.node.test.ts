/*
 * Checks the price lookup's answers, its refusal of bad quantities and its need for a token. One
 * sandbox serves all the tests, which works because the pricing routes keep no state between
 * requests.
 */
import { fixtureBytes } from './fixtures';
import { startSandbox, type RunningSandbox } from './sandbox_server';

let sandbox: RunningSandbox;
let authorization: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  authorization = `Bearer ${await sandbox.tokens.accessTokenFor('member@omby.test')}`;
});

afterAll(() => sandbox.close());

const NO_PRICING = Buffer.from('{"data":{"all_suggestions":[]}}');

function pricing(path: string, withToken = true): Promise<Response> {
  return fetch(`${sandbox.url}${path}`, withToken ? { headers: { authorization } } : {});
}

// The quantity is read as a number before it becomes part of the key, so "60.0" turns into 60 and
// finds 00000000011_60. A quantity of 45 is valid but has no prices, which gives status 200 with
// an empty list, not an error.
test.each([
  ['30', fixtureBytes('pricing/00000000011_30.json')],
  ['60', fixtureBytes('pricing/00000000011_60.json')],
  ['60.0', fixtureBytes('pricing/00000000011_60.json')],
  ['45', NO_PRICING],
])('quantity %s of a priced drug answers its raw fixture', async (quantity, expected) => {
  const response = await pricing(
    `/api/v3/M100/drug/00000000011?quantity=${quantity}&days_supply=30`,
  );
  expect(response.status).toBe(200);
  expect(Buffer.from(await response.arrayBuffer())).toEqual(expected);
});

test('a drug without prices answers no suggestions', async () => {
  const response = await pricing('/api/v3/M100/drug/00000000099?quantity=30&days_supply=30');
  expect(Buffer.from(await response.arrayBuffer())).toEqual(NO_PRICING);
});

// Blank text is caught before conversion, since Number('') would be 0; "many" becomes NaN.
test.each(['', 'many'])('a quantity of %p is refused', async (quantity) => {
  const response = await pricing(`/api/v3/M100/drug/00000000011?quantity=${quantity}`);
  expect(response.status).toBe(422);
});

test('the price lookup wants a bearer token', async () => {
  const response = await pricing('/api/v3/M100/drug/00000000011?quantity=30', false);
  expect(response.status).toBe(401);
});
