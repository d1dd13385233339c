/*
 * Checks over real HTTP that the configuration and the untouched cabinet come back as their
 * fixture files, and only with a bearer token. One sandbox serves all the tests, which works
 * because none of them changes its state.
 */
import { fixtureBytes } from './fixtures';
import { startSandbox, type RunningSandbox } from './sandbox_server';

let sandbox: RunningSandbox;
let authorization: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the address from sandbox.url.
  sandbox = await startSandbox({ port: 0 });
  authorization = `Bearer ${await sandbox.tokens.accessTokenFor('member@omby.test')}`;
});

afterAll(() => sandbox.close());

describe.each([
  ['/api/v3/config', 'config.json'],
  ['/api/v3/medicine-cabinets', 'medicine_cabinets/demo_household.json'],
])('GET %s', (path, fixture) => {
  test('answers its raw fixture', async () => {
    const response = await fetch(`${sandbox.url}${path}`, { headers: { authorization } });
    expect(response.status).toBe(200);
    // Compares bytes, not parsed JSON, so a change in key order or spacing fails too.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(fixtureBytes(fixture));
  });

  test('wants a bearer token', async () => {
    expect((await fetch(`${sandbox.url}${path}`)).status).toBe(401);
  });
});

test('the household holds no top-level id, which would be copied over every drug code', () => {
  const household: unknown = JSON.parse(
    fixtureBytes('medicine_cabinets/demo_household.json').toString('utf8'),
  );
  expect(Array.isArray(household)).toBe(true);
  const entries = Array.isArray(household) ? household : [];
  expect(entries.map((entry: Record<string, unknown>) => 'id' in entry)).toEqual([
    false,
    false,
    false,
  ]);
});
