/*
 * Plays the browser's part against the sandbox's sign-in, registration, reset and admin pages.
 * `request` leaves redirects unfollowed, so a test can look at the 303 and its cookie before
 * `follow` takes both on to the token page, where `handedOver` reads the tokens from the markup.
 * The order matters: a session is spent by the first visit to the token page, so a second visit
 * with the same cookie finds nothing.
 */
import { decodeJwt } from 'jose';

import { startSandbox, type RunningSandbox } from '../sandbox_server';

let sandbox: RunningSandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterEach(() => sandbox.close());

interface Answer {
  readonly status: number;
  readonly text: string;
  readonly headers: Headers;
}

/**
 * With automatic redirects, `fetch` would go on to the token page without the cookie, as it keeps
 * no cookie store here, and the sign-in's own status and headers would be lost.
 */
async function request(path: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(sandbox.url + path, { redirect: 'manual', ...init });
  return { status: response.status, text: await response.text(), headers: response.headers };
}

function post(path: string, fields: Record<string, string>): Promise<Answer> {
  return request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The reverse of the table `escapeHtml` uses; an entity missing here would not be turned back.
 */
const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** The token answer of the page's "oauth-response" meta element, read as a browser reads it. */
function handedOver(html: string): Record<string, unknown> | undefined {
  // The attribute is in single quotes, so the match may run to the next one: an apostrophe inside
  // the JSON arrives as an entity.
  const found = /<meta name="oauth-response" content='([^']*)'>/.exec(html);
  if (found === null) return undefined;
  // One pass decodes each entity once: an escaped `&amp;lt;` becomes the text `&lt;`, where
  // replacing entity by entity could go on to a bare bracket.
  const content = found[1].replace(/&(amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity]);
  return JSON.parse(content) as Record<string, unknown>;
}

/** Follows the sign-in's redirect from the page's address, with its cookie, as a browser does. */
async function follow(from: string, answer: Answer): Promise<Answer> {
  expect(answer.status).toBe(303);
  const location = answer.headers.get('location') ?? '';
  // Keeps only the name and value; Path and SameSite are instructions to the browser and are not
  // sent back.
  const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
  // Relative, so it holds under the web server's prefix too.
  expect(new URL(location, `http://web.test/sandbox${from}`).pathname).toBe(
    '/sandbox/login/tokens',
  );
  // The same relative address is resolved again, now against the sandbox itself, which has no
  // prefix. From `/sso/login`, `../login/tokens` gives `/login/tokens` here and
  // `/sandbox/login/tokens` above; a location starting with a slash would lose the prefix there.
  return request(new URL(location, `${sandbox.url}${from}`).pathname, { headers: { cookie } });
}

test.each([
  ['/login', 'Sign in'],
  ['/sso/login', 'Single sign-on'],
  ['/register', 'Create your account'],
  ['/reset/login', 'Reset your password'],
])('%s is a page with its form', async (path, heading) => {
  const page = await request(path);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(page.text).toContain(`<h1>${heading}</h1>`);
  expect(page.text).toContain('<form method="post">');
  expect(handedOver(page.text)).toBeUndefined();
});

describe('a sign-in on a page', () => {
  test.each([
    ['/sso/login', 'sso@omby.test'],
    ['/login', 'MEMBER@omby.test'],
  ])('on %s ends on the token page, which hands the tokens over once', async (path, email) => {
    const signedIn = await post(path, { email, password: 'secret' });
    const tokensPage = await follow(path, signedIn);
    expect(tokensPage.status).toBe(200);
    const answer = handedOver(tokensPage.text);
    expect(Object.keys(answer ?? {})).toEqual([
      'token_type',
      'expires_in',
      'access_token',
      'refresh_token',
    ]);
    // A missing token becomes the text "undefined", which is no valid token, so the next check
    // fails plainly.
    const accessToken = String(answer?.access_token);
    expect(await sandbox.tokens.isValid(accessToken)).toBe(true);
    // The subject is the lower-cased address, so a member typed in capitals is still the same
    // user.
    expect(decodeJwt(accessToken).sub).toBe(email.toLowerCase());

    const cookie = (signedIn.headers.get('set-cookie') ?? '').split(';')[0];
    // The cookie is unchanged, but its session was removed when the token page took it.
    const again = await request('/login/tokens', { headers: { cookie } });
    expect(handedOver(again.text)).toBeUndefined();
  });

  test('with a wrong password stays on the page, saying so, with the address escaped', async () => {
    // Echoed raw, the leading quote and bracket would close the input's `value` attribute and the
    // rest would become an element of the page.
    const email = `"><script>alert(1)</script>@omby.test`;
    const refused = await post('/sso/login', { email, password: 'nope' });
    expect(refused.status).toBe(401);
    // No cookie means the refused sign-in opened no session.
    expect(refused.headers.get('set-cookie')).toBeNull();
    expect(refused.text).toContain('The user credentials were incorrect.');
    expect(refused.text).not.toContain('<script>');
    expect(refused.text).toContain(
      'value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;@omby.test"',
    );
  });

  test('the token page without a sign-in hands nothing over', async () => {
    // An id that was never opened gets an ordinary page with status 200 and no tokens, not an
    // error.
    const page = await request('/login/tokens', {
      headers: { cookie: 'omby_sandbox_session=made-up' },
    });
    expect(page.status).toBe(200);
    expect(handedOver(page.text)).toBeUndefined();
  });
});

describe('registration', () => {
  test('signs the new user in and ends on the token page; the address is then taken', async () => {
    const fields = { email: 'new@omby.test', password: 'longer-secret' };
    const tokensPage = await follow('/register', await post('/register', fields));
    const answer = handedOver(tokensPage.text);
    expect(decodeJwt(String(answer?.access_token)).sub).toBe('new@omby.test');

    // Relies on the registration above having gone to the same sandbox.
    const twice = await post('/register', fields);
    expect(twice.status).toBe(422);
    expect(twice.text).toContain('This e-mail already has an account.');
    // The new user signs in on the sign-in page too.
    const signedIn = await post('/login', fields);
    expect(handedOver((await follow('/login', signedIn)).text)).toBeDefined();
  });

  // Each row breaks one rule and keeps the others; "five5" is five characters, one short of the
  // minimum.
  test.each([
    [
      { email: 'member@omby.test', password: 'secret-enough' },
      'This e-mail already has an account.',
    ],
    [{ email: 'not-an-address', password: 'secret-enough' }, 'Enter a valid e-mail.'],
    [{ email: 'short@omby.test', password: 'five5' }, 'The password needs at least 6 characters.'],
  ])('refuses %p: %s', async (fields, message) => {
    const refused = await post('/register', fields);
    expect(refused.status).toBe(422);
    expect(refused.text).toContain(message);
    expect(refused.headers.get('set-cookie')).toBeNull();
  });
});

test('a reset request answers for any address, echoing it escaped', async () => {
  const answer = await post('/reset/login', { email: '<b>who</b>@omby.test' });
  expect(answer.status).toBe(200);
  expect(answer.text).toContain('If &lt;b&gt;who&lt;/b&gt;@omby.test has an account');
  expect(answer.text).not.toContain('<b>');
});

// A relative link replaces the last segment of the page's path: from `/sandbox/register`, `login`
// gives `/sandbox/login`, while `/sandbox/reset/login` must first climb one level with `../`.
test.each([
  ['/register', 'login', '/sandbox/login'],
  ['/register', 'login/tokens', '/sandbox/login/tokens'],
  ['/reset/login', '../login', '/sandbox/login'],
])('%s links to %s, which holds under the web server prefix', async (from, href, path) => {
  const page = await request(from);
  expect(page.text).toContain(`href="${href}"`);
  expect(new URL(href, `http://web.test/sandbox${from}`).pathname).toBe(path);
});

test('the member portal is a page without a token meta', async () => {
  const page = await request('/sandbox-portal/');
  expect(page.status).toBe(200);
  expect(handedOver(page.text)).toBeUndefined();
});

// An HttpOnly cookie would be hidden from scripts, and the web build could not clear it at
// sign-out.
test("the page session is a cookie the app's scripts can read, so a sign-out can end it", async () => {
  const answer = await post('/login', { email: 'member@omby.test', password: 'secret' });
  expect(answer.headers.get('set-cookie')).toMatch(/^omby_sandbox_session=[^;]+; Path=\/;/);
  expect(answer.headers.get('set-cookie')).not.toMatch(/HttpOnly/i);
});

describe('the admin pages', () => {
  test.each(['/sso-as/mb-AbC1234', '/login-as/mb-AbC1234'])(
    '%s signs the demo member in by id and hands the tokens over',
    async (path) => {
      const tokensPage = await follow(path, await request(path));
      const accessToken = String(handedOver(tokensPage.text)?.access_token);
      expect(await sandbox.tokens.isValid(accessToken)).toBe(true);
      // The subject here is the member id with its case kept, not an e-mail address.
      expect(decodeJwt(accessToken).sub).toBe('mb-AbC1234');
    },
  );

  // The second id differs from the demo member's only in case, as ids are matched exactly, unlike
  // e-mails. The third decodes to a tag, which the 404 page must not echo raw.
  test.each(['/sso-as/mb-ZZZ9999', '/login-as/mb-abc1234', '/sso-as/%3Cb%3E'])(
    '%s is no member: 404 and no session',
    async (path) => {
      const answer = await request(path);
      expect(answer.status).toBe(404);
      expect(answer.headers.get('set-cookie')).toBeNull();
      expect(answer.text).not.toContain('<b>');
    },
  );
});
