/*
 * Checks the drug-name lookup over HTTP: a known name answers with its fixture's bytes, another
 * with an empty result, and a missing token is refused.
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

/**
 * Compared byte for byte, so the spacing counts; an unmatched name is a 200 with this body, not a
 * 404.
 */
const NOTHING = Buffer.from('{"data":{}}');

// Case is ignored, but "atorv" does not fall back to the shorter "ator".
test.each([
  ['ator', fixtureBytes('names/ator.json')],
  ['Ator', fixtureBytes('names/ator.json')],
  ['atorv', NOTHING],
  ['', NOTHING],
])('the lookup of %p answers its raw fixture', async (name, expected) => {
  const response = await fetch(`${sandbox.url}/api/v3/names?name=${encodeURIComponent(name)}`, {
    headers: { authorization },
  });
  expect(response.status).toBe(200);
  expect(Buffer.from(await response.arrayBuffer())).toEqual(expected);
});

test('the lookup wants a bearer token like every service route', async () => {
  const response = await fetch(`${sandbox.url}/api/v3/names?name=ator`);
  expect(response.status).toBe(401);
});
