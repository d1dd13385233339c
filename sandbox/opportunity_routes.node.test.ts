/*
 * Checks the opportunity routes over real HTTP, from the raw fixture bytes to the viewed marks and
 * the refusals. Each test gets a sandbox of its own, because a mark lasts as long as its sandbox
 * and would change the bytes that other tests compare. Requests go through one helper that adds
 * the bearer token unless told not to, and a second helper reduces an answer to its viewed times.
 */
import { fixtureBytes } from './fixtures';
import { startSandbox, type RunningSandbox } from './sandbox_server';

let sandbox: RunningSandbox;
let authorization: string;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
  authorization = `Bearer ${await sandbox.tokens.accessTokenFor('member@omby.test')}`;
});

afterEach(() => sandbox.close());

function call(method: string, path: string, withToken = true): Promise<Response> {
  return fetch(`${sandbox.url}${path}`, {
    method,
    headers: withToken ? { authorization, 'content-type': 'application/json' } : {},
    body: method === 'PUT' ? '{}' : undefined,
  });
}

/**
 * Keeps the order of the answer's entries. An entry without the key gives 'none', so a null in the
 * result means that the key is there and still unfilled.
 */
async function viewedAt(memberId: string): Promise<unknown[]> {
  const answer: unknown = await (await call('GET', `/api/v3/${memberId}/opportunities`)).json();
  if (typeof answer !== 'object' || answer === null || !('opportunities' in answer)) return [];
  const list = answer.opportunities;
  return Array.isArray(list)
    ? list.map((entry: unknown) =>
        typeof entry === 'object' && entry !== null && 'viewed_at' in entry
          ? entry.viewed_at
          : 'none',
      )
    : [];
}

// M200 has no fixture, so its expected bytes are the fixed empty answer instead of a file.
test.each([
  ['M100', fixtureBytes('opportunities/M100.json')],
  ['M300', fixtureBytes('opportunities/M300.json')],
  ['M200', Buffer.from('{"contact_prescriber_enabled":false,"opportunities":[]}')],
])("%s's opportunities answer their raw fixture", async (memberId, expected) => {
  const response = await call('GET', `/api/v3/${memberId}/opportunities`);
  expect(response.status).toBe(200);
  expect(Buffer.from(await response.arrayBuffer())).toEqual(expected);
});

test("marking one viewed fills its time in that member's later answers, in this sandbox only", async () => {
  const marked = await call('PUT', '/api/v3/M100/opportunities/8');
  expect([marked.status, await marked.text()]).toEqual([200, '{}']);

  // Taken by position: the second entry of M100's fixture has to be the one with id 8.
  const [seven, eight, nine] = await viewedAt('M100');
  expect([seven, nine]).toEqual([null, null]);
  expect(eight).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect(await viewedAt('M300')).toEqual([null]);

  // The first sandbox still holds its mark here, so an untouched fixture from the second shows
  // that marks are not shared between the two.
  const other = await startSandbox({ port: 0 });
  try {
    const token = `Bearer ${await other.tokens.accessTokenFor('member@omby.test')}`;
    const fresh = await fetch(`${other.url}/api/v3/M100/opportunities`, {
      headers: { authorization: token },
    });
    expect(Buffer.from(await fresh.arrayBuffer())).toEqual(fixtureBytes('opportunities/M100.json'));
  } finally {
    // The afterEach hook closes only the shared sandbox, so this one has to be closed here even
    // when an expectation fails.
    await other.close();
  }
});

// Opportunity 7 exists, but under M100; the first case therefore fails unless ids are looked up
// within the member named in the path.
test.each([
  ['an opportunity of another member', '/api/v3/M300/opportunities/7'],
  ['an unknown opportunity', '/api/v3/M100/opportunities/70'],
  ['a member without opportunities', '/api/v3/M200/opportunities/7'],
])('marking %s viewed is 404', async (_label, path) => {
  expect((await call('PUT', path)).status).toBe(404);
});

test.each([
  ['GET', '/api/v3/M100/opportunities'],
  ['PUT', '/api/v3/M100/opportunities/7'],
])('%s %s wants a bearer token', async (method, path) => {
  expect((await call(method, path, false)).status).toBe(401);
});
