/*
 * Checks the server itself: its journal, routing, scripted replies, fixtures and start-up
 * refusals. The outer hooks give each test a fresh sandbox, which keeps journal entries apart. The
 * routing tests share a second sandbox with echo routes, so its scripted replies and the list of
 * seen requests carry over from one test to the next, and each test must use up or clear what it
 * depends on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIXTURES_DIR, fixture, fixtureBytes } from './fixtures';
import { Mounts, mount } from './mounts';
import type { JournalEntry } from './request_journal';
import { RouteTable, type SandboxRequest } from './route_table';
import { startSandbox, type RunningSandbox } from './sandbox_server';

let sandbox: RunningSandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterEach(() => sandbox.close());

test('the journal lists each request with its method, path, query, headers and raw body', async () => {
  await fetch(`${sandbox.url}/api/v3/12/opportunities?page=2&tag=a&tag=b`, {
    headers: { Accept: 'application/json' },
  });
  await fetch(`${sandbox.url}/oauth/token`, { method: 'POST', body: '{"grant_type":"password"}' });

  // The request that reads the journal is not part of its own answer, so just the two calls above
  // are expected.
  const journal = (await (await fetch(`${sandbox.url}/__journal`)).json()) as JournalEntry[];

  // A query name given once is plain text, while a repeated one becomes a list in the order sent.
  expect(journal.map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([
    {
      method: 'GET',
      path: '/api/v3/12/opportunities',
      query: { page: '2', tag: ['a', 'b'] },
      body: '',
    },
    { method: 'POST', path: '/oauth/token', query: {}, body: '{"grant_type":"password"}' },
  ]);
  expect(journal[0].headers.accept).toBe('application/json');
});

test('a path without a route answers 404 and is still journaled', async () => {
  const response = await fetch(`${sandbox.url}/nowhere`, { method: 'DELETE' });
  expect(response.status).toBe(404);
  expect(sandbox.journal.list().map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'DELETE /nowhere',
  ]);
});

describe('routes', () => {
  let routed: RunningSandbox;
  // The service API's routes want a token of this sandbox; other routes ignore it.
  let signedIn: { authorization: string };
  // Shared by all the echo routes and added to by each request that reaches them; a test that
  // reads it has to empty it first.
  const seen: SandboxRequest[] = [];

  beforeAll(async () => {
    // Answers with the path's decoded parts. The status 201 marks a reply as coming from here and
    // not from a route that answers with the default status.
    const echo = (request: SandboxRequest) => {
      seen.push(request);
      return { status: 201, body: JSON.stringify(request.params), contentType: 'text/plain' };
    };
    // The paths vary in their slashes on purpose: '/data/' with 'echo' and '/auth' with '/echo'
    // must both join with a single slash, giving /data/echo and /auth/echo. The lower-case 'get'
    // checks that methods are put in upper case.
    routed = await startSandbox({
      port: 0,
      routes: [
        ...mount(Mounts.serviceApi, [
          { method: 'get', path: '/api/v3/{memberId}/refills/{id}', handle: echo },
          {
            method: 'GET',
            path: '/api/v3/fixed',
            handle: fixture('examples/prescription_costs.json'),
          },
        ]),
        ...mount(Mounts.auth, [{ method: 'POST', path: '/echo', handle: echo }]),
        // Beside the sandbox's own analytics intake at /data/track.
        ...mount(Mounts.analytics, [{ method: 'POST', path: 'echo', handle: echo }]),
        ...mount(Mounts.webhook, [{ method: 'POST', path: '/{a}/{b}/{c}', handle: echo }]),
      ],
    });
    signedIn = {
      authorization: `Bearer ${await routed.tokens.accessTokenFor('member@omby.test')}`,
    };
  });

  afterAll(() => routed.close());

  // A named part matches exactly one segment that is not empty, so a missing segment, an extra one
  // and the empty one in '/api/v3//refills/7' all give 404. The DELETE case matches a path that
  // has only a GET route, hence 405.
  test.each([
    ['GET', '/api/v3/M%20100/refills/7', 201, '{"memberId":"M 100","id":"7"}'],
    ['POST', '/auth/echo', 201, '{}'],
    ['POST', '/data/echo', 201, '{}'],
    ['POST', '/services/T1/B2/x', 201, '{"a":"T1","b":"B2","c":"x"}'],
    ['GET', '/api/v3/M100/refills', 404, undefined],
    ['GET', '/api/v3/M100/refills/7/more', 404, undefined],
    ['GET', '/api/v3//refills/7', 404, undefined],
    ['GET', '/oauth/token', 404, undefined],
    ['DELETE', '/api/v3/M100/refills/7', 405, undefined],
  ])('%s %s answers %i', async (method, path, status, body) => {
    const response = await fetch(routed.url + path, { method, headers: signedIn });
    expect(response.status).toBe(status);
    if (body !== undefined) expect(await response.text()).toBe(body);
    if (status === 405) expect(response.headers.get('allow')).toBe('GET');
  });

  test('a route sees the query, headers and body', async () => {
    // Earlier tests have sent requests to the echo routes too, and their entries would make the
    // comparison fail.
    seen.length = 0;
    await fetch(`${routed.url}/auth/echo?x=1`, {
      method: 'POST',
      headers: { 'X-Probe': 'p' },
      body: 'grant_type=password',
    });
    // Node puts incoming header names in lower case, so 'X-Probe' is read as 'x-probe'.
    expect(
      seen.map((request) => [request.query.get('x'), request.headers['x-probe'], request.body]),
    ).toEqual([['1', 'p', 'grant_type=password']]);
  });

  test('a fixture is sent byte for byte', async () => {
    const response = await fetch(`${routed.url}/api/v3/fixed`, { headers: signedIn });
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Compares bytes and not parsed JSON, so parsing the fixture and writing it out again with
    // other spacing would fail here.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(
      readFileSync(join(FIXTURES_DIR, 'examples', 'prescription_costs.json')),
    );
  });

  test('a scripted reply answers that many requests before the route, then the route again', async () => {
    routed.script('GET', '/api/v3/{memberId}/refills/{id}', {
      status: 500,
      body: 'down',
      times: 2,
    });
    // Both scripts fit the requested path, and they are used in the order they were added, not by
    // which is more exact. The first covers requests one and two, the second has no count and
    // covers only the third, and the fourth reaches the echo route: 500, 500, 503, 201.
    routed.script('get', '/api/v3/M1/refills/1', { status: 503 });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await fetch(`${routed.url}/api/v3/M1/refills/1`, { headers: signedIn })).status,
      );
    }
    expect(statuses).toEqual([500, 500, 503, 201]);
  });

  // One of the two requests takes the scripted 204 and waits 100 ms; the other gets the route's
  // 201 meanwhile. The statuses are noted as the answers arrive, so this order shows that a
  // delayed reply does not hold up other requests.
  test('a held-back scripted reply comes after a later answer of the route', async () => {
    routed.script('POST', '/data/echo', { status: 204, delayMs: 100 });
    const finished: number[] = [];
    const post = async () => {
      finished.push((await fetch(`${routed.url}/data/echo`, { method: 'POST' })).status);
    };
    await Promise.all([post(), post()]);
    expect(finished).toEqual([201, 204]);
  });

  // The clash is found on the upper-cased method and the exact path text, so 'get' collides with
  // 'GET'. It surfaces as a rejected start, before there is a sandbox to close.
  test.each([
    ['GET', '/api/v3/{memberId}/refills/{id}'],
    ['get', '/api/v3/{memberId}/refills/{id}'],
  ])('a second route for %s %s is refused', async (method, path) => {
    await expect(
      startSandbox({
        port: 0,
        routes: [
          { method: 'GET', path: '/api/v3/{memberId}/refills/{id}', handle: () => ({}) },
          { method, path, handle: () => ({}) },
        ],
      }),
    ).rejects.toThrow('The sandbox has a route for GET /api/v3/{memberId}/refills/{id} already');
  });

  // The cases are a path without a leading slash, an unclosed brace, text next to a name in one
  // segment, and a name that starts with a digit. Building the table is enough to make them throw;
  // no request is needed.
  test.each(['api/v3', '/api/{member', '/api/x{id}', '/api/{1d}'])(
    'a malformed route path %p is refused',
    (path) => {
      expect(() => new RouteTable([{ method: 'GET', path, handle: () => ({}) }])).toThrow();
    },
  );

  // The last name starts inside the folder and then climbs out of it, so looking only at how a
  // name begins would not catch it.
  test.each(['../package.json', '/etc/hostname', 'examples/../../sandbox_server.ts'])(
    'a fixture outside the fixtures folder is refused: %p',
    (name) => {
      expect(() => fixtureBytes(name)).toThrow('A fixture lies under sandbox/fixtures/');
    },
  );
});
