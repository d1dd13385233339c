/*
 * Drives the sandbox's token grants, user verification and bearer check over real HTTP. Each test
 * gets a newly started sandbox with its own signing key and refresh tokens, so a token issued or
 * revoked in one test means nothing in the next. `post` and `grant` reduce an answer to its status
 * and parsed body, and `field` takes a token out of that body for a follow-up request. Where the
 * routes would not issue the token a case needs, such as an expired one, the test signs it
 * directly through `sandbox.tokens`.
 */
import { decodeJwt } from 'jose';

import { startSandbox, type RunningSandbox } from '../sandbox_server';

let sandbox: RunningSandbox;

// The lifetime of 120 differs from the default of 3600, so the checks on `expires_in` and on the
// claims show that the option reaches the tokens.
beforeEach(async () => {
  // The sandbox's own configuration route stands for every service route.
  sandbox = await startSandbox({ port: 0, tokenLifetimeSeconds: 120 });
});

afterEach(() => sandbox.close());

async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

function grant(fields: Record<string, string>) {
  return post('/auth/oauth/token', { client_id: 'omby-sandbox', scope: '*', ...fields });
}

const memberGrant = { grant_type: 'password', username: 'member@omby.test', password: 'secret' };

/**
 * Throws when the field is absent or not a string, as the numeric `expires_in` would be, so a test
 * stops here instead of sending "undefined" as a token.
 */
function field(body: unknown, name: string): string {
  const value = typeof body === 'object' && body !== null ? Object.entries(body) : [];
  const found = value.find(([key]) => key === name)?.[1];
  if (typeof found !== 'string') throw new Error(`No ${name} in the answer.`);
  return found;
}

describe('token grants', () => {
  test('the password grant answers a signed token of the lifetime and a refresh token', async () => {
    const answer = await grant(memberGrant);
    expect(answer.status).toBe(200);
    // Left unsorted on purpose of the check: parsing JSON keeps the order of these keys, so their
    // order in the answer is compared too.
    expect(Object.keys(answer.body as object)).toEqual([
      'token_type',
      'expires_in',
      'access_token',
      'refresh_token',
    ]);
    expect(answer.body).toMatchObject({ token_type: 'Bearer', expires_in: 120 });
    // `decodeJwt` reads the claims without checking the signature; the bearer tests further down
    // cover that.
    const claims = decodeJwt(field(answer.body, 'access_token'));
    expect(Object.keys(claims).sort()).toEqual(['exp', 'iat', 'sub']);
    expect(claims.sub).toBe('member@omby.test');
    // Both claims derive from one clock reading, so the difference is exactly 120 however slowly
    // the test runs.
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(120);
  });

  test.each([
    ['a wrong password', { ...memberGrant, password: 'nope' }],
    ['an unknown user', { ...memberGrant, username: 'nobody@omby.test' }],
  ])('%s is refused', async (_, fields) => {
    expect(await grant(fields)).toEqual({
      status: 401,
      body: { error: 'invalid_grant', message: 'The user credentials were incorrect.' },
    });
  });

  test('a refresh token is good once: its use gives a new pair and revokes it', async () => {
    const first = field((await grant(memberGrant)).body, 'refresh_token');
    const renewed = await grant({ grant_type: 'refresh_token', refresh_token: first });
    expect(renewed.status).toBe(200);
    const second = field(renewed.body, 'refresh_token');
    expect(second).not.toBe(first);

    const refused = { status: 401, body: { error: 'invalid_request' } };
    // Redeeming deletes the token from the map, so a used token and an invented one look alike to
    // the server and get the same answer.
    expect(await grant({ grant_type: 'refresh_token', refresh_token: first })).toEqual(refused);
    expect(await grant({ grant_type: 'refresh_token', refresh_token: 'made-up' })).toEqual(refused);
    // The refused reuse of the first token leaves the second one good: only the token presented is
    // revoked.
    expect((await grant({ grant_type: 'refresh_token', refresh_token: second })).status).toBe(200);
  });

  test('a form-encoded grant is read too', async () => {
    const response = await fetch(`${sandbox.url}/auth/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(memberGrant).toString(),
    });
    expect(response.status).toBe(200);
  });
});

describe('user verification', () => {
  test.each([
    ['member@omby.test', 200, { user: { isSsoUser: false, ssoRedirectUrl: null } }],
    ['SSO@omby.test', 200, { user: { isSsoUser: true, ssoRedirectUrl: '<BASE>/sso/login' } }],
    ['nobody@omby.test', 404, { message: 'User not found.' }],
  ])('%s answers %i', async (email, status, body) => {
    // The table is built before `beforeEach` has started a sandbox, so its rows hold a placeholder
    // for the address, filled in here.
    const expected = JSON.parse(JSON.stringify(body).replace('<BASE>', sandbox.url)) as unknown;
    expect(await post('/auth/api/user-verification', { email })).toEqual({
      status,
      body: expected,
    });
  });
});

// The first row joins the forwarded host and prefix. In the second the host contains a slash and a
// question mark, so it fails the pattern and the sandbox's own address is used, without the
// prefix. In the third only the prefix fails, for its double slash, and the host is kept alone.
test.each([
  [
    { 'x-forwarded-host': '127.0.0.1:8080', 'x-forwarded-prefix': '/sandbox' },
    'http://127.0.0.1:8080/sandbox',
  ],
  [{ 'x-forwarded-host': 'evil.test/x?', 'x-forwarded-prefix': '/sandbox' }, '<BASE>'],
  [
    { 'x-forwarded-host': '127.0.0.1:8080', 'x-forwarded-prefix': '//evil.test' },
    'http://127.0.0.1:8080',
  ],
])('behind a proxy (%p) the single-sign-on page is named at %s', async (headers, base) => {
  const response = await fetch(`${sandbox.url}/auth/api/user-verification`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ email: 'sso@omby.test' }),
  });
  const expected = `${base.replace('<BASE>', sandbox.url)}/sso/login`;
  expect(await response.json()).toEqual({ user: { isSsoUser: true, ssoRedirectUrl: expected } });
});

describe('the service API wants a valid bearer token', () => {
  async function configWith(authorization: string | undefined): Promise<number> {
    const headers: Record<string, string> = {};
    if (authorization !== undefined) headers.authorization = authorization;
    return (await fetch(`${sandbox.url}/api/v3/config`, { headers })).status;
  }

  // The rows are functions because `sandbox` exists only once `beforeEach` has run. In the last
  // one a lifetime of -1 puts the expiry a second before the issue time, and with no clock
  // tolerance the token is refused at once.
  test.each<[string, () => Promise<string | undefined>]>([
    ['no header', () => Promise.resolve(undefined)],
    ['another scheme', async () => `Basic ${await sandbox.tokens.accessTokenFor('m')}`],
    ['a made-up token', () => Promise.resolve('Bearer abc.def.ghi')],
    [
      'a token of another sandbox',
      async () => {
        const other = await startSandbox({ port: 0 });
        const token = await other.tokens.accessTokenFor('member@omby.test');
        // `afterEach` closes only `sandbox`, so this second server has to be closed here.
        await other.close();
        return `Bearer ${token}`;
      },
    ],
    [
      'an expired token of this sandbox',
      async () => `Bearer ${await sandbox.tokens.accessTokenFor('member@omby.test', -1)}`,
    ],
  ])('%s is answered 401', async (_, authorization) => {
    // An undefined value is sent as an empty header here; the next test leaves the header out
    // altogether.
    const response = await fetch(`${sandbox.url}/api/v3/config`, {
      headers: { authorization: (await authorization()) ?? '' },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: 'Unauthenticated.' });
  });

  test('a token of this sandbox passes, and other mounts want none', async () => {
    const token = field((await grant(memberGrant)).body, 'access_token');
    expect(await configWith(`Bearer ${token}`)).toBe(200);
    expect(await configWith(undefined)).toBe(401);
    // This path lies outside the service API's prefix, so `needsBearerToken` is false for it.
    expect((await fetch(`${sandbox.url}/data/track`, { method: 'POST' })).status).toBe(200);
  });
});
