/*
 * Checks over real HTTP that the analytics intake and chat webhook answer as they should and that
 * the pharmacy search needs a token. Most cases share one sandbox on a free port; the custom
 * webhook path needs its own, since the path is fixed at start.
 */
import { fixtureBytes } from './fixtures';
import { startSandbox, type RunningSandbox } from './sandbox_server';
import { packagedWebhookPath } from './sink_routes';

let sandbox: RunningSandbox;
let authorization: string;

// The token comes from the sandbox's own issuer, so no sign-in request is needed.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  authorization = `Bearer ${await sandbox.tokens.accessTokenFor('member@omby.test')}`;
});

afterAll(() => sandbox.close());

async function post(path: string): Promise<[number, string]> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"type":"track"}',
  });
  return [response.status, await response.text()];
}

test('the webhook path is the packaged settings’ own', () => {
  expect(packagedWebhookPath()).toMatch(/^\/[A-Za-z0-9]{9}\/[A-Za-z0-9]{11}\/[A-Za-z0-9]{24}$/);
});

// The bearer check runs before the route lookup, so a 404 rather than a 401 also shows that these
// paths are exempt from it.
test.each([
  ['an analytics event', '/data/track', 200],
  ['a message on the webhook path', `/services${packagedWebhookPath()}`, 200],
  [
    'a message on another webhook path',
    '/services/T0000000A/B000000000B/zzzzzzzzzzzzzzzzzzzzzzzz',
    404,
  ],
  ['a message on no path', '/services/', 404],
])('%s (%s) is answered %p, with no bearer token', async (_case, path, status) => {
  const [answered, body] = await post(path);
  expect(answered).toBe(status);
  if (status === 200) expect(body).toBe('');
});

test('a webhook started on its own path takes only that one', async () => {
  const own = await startSandbox({ port: 0, webhookPath: '/A/B/C' });
  try {
    const sent = (path: string) => fetch(`${own.url}${path}`, { method: 'POST', body: '{}' });
    expect((await sent('/services/A/B/C')).status).toBe(200);
    expect((await sent(`/services${packagedWebhookPath()}`)).status).toBe(404);
  } finally {
    await own.close();
  }
});

test('the pharmacy search answers its raw fixture for any postal code, and wants a token', async () => {
  const address = `${sandbox.url}/api/v3/M100/pharmacy/search?radius=50&address[zip]=00501`;
  const found = await fetch(address, { headers: { authorization } });
  expect(found.status).toBe(200);
  // Compared as bytes, so a reply that was parsed and written out again with other spacing would
  // fail.
  expect(Buffer.from(await found.arrayBuffer())).toEqual(fixtureBytes('pharmacies/search.json'));
  // The same address without the header, so the missing token alone accounts for the 401.
  expect((await fetch(address)).status).toBe(401);
});
