/*
 * Checks that users with a tag in their address each get a household of their own, while untagged
 * demo users share one. Tests sign in through the password grant, change something as one user and
 * read it back as another. A fresh sandbox per test matters here, because a tagged household lives
 * as long as its sandbox and would carry changes into the next test.
 */
import { fixtureBytes } from './fixtures';
import { startSandbox, type RunningSandbox } from './sandbox_server';

let sandbox: RunningSandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterEach(() => sandbox.close());

/**
 * URLSearchParams encodes the plus of "member+a" as %2B; a bare plus in a form body would be read
 * as a space.
 */
function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/** Signs in with the password, as the sign-in screen does, and gives the bearer header. */
async function signIn(email: string): Promise<string> {
  const response = await fetch(
    `${sandbox.url}/auth/oauth/token`,
    form({ grant_type: 'password', username: email, password: 'secret' }),
  );
  expect(response.status).toBe(200);
  const answer = (await response.json()) as { access_token: string };
  return `Bearer ${answer.access_token}`;
}

/**
 * The body is ready-made form text. The answer is kept as bytes so that a cabinet can be compared
 * with its file exactly.
 */
async function send(authorization: string, method: string, path: string, body?: string) {
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: response.status, bytes: Buffer.from(await response.arrayBuffer()) };
}

const CABINET = fixtureBytes('medicine_cabinets/demo_household.json');

async function cabinetOf(authorization: string): Promise<Buffer> {
  const { status, bytes } = await send(authorization, 'GET', '/api/v3/medicine-cabinets');
  expect(status).toBe(200);
  return bytes;
}

/**
 * The first entry is the signed-in member's, the only one that a pharmacy change touches.
 */
function primaryPharmacyIn(cabinet: Buffer): unknown {
  const household = JSON.parse(cabinet.toString('utf8')) as { primary_pharmacy?: unknown }[];
  return household[0].primary_pharmacy;
}

test("a tagged user's primary-pharmacy change stays in that user's household", async () => {
  // Promise.all keeps the order of the addresses, so the names match their users although the
  // sign-ins run at the same time.
  const [a, b, shared] = await Promise.all(
    ['member+a@omby.test', 'member+b@omby.test', 'member@omby.test'].map(signIn),
  );
  expect((await send(a, 'PUT', '/api/v3/primary-pharmacy', 'ncpdp=0200002')).status).toBe(200);
  // This number is in the pharmacy search fixture, so the cabinet shows that whole entry. The
  // exact match also proves that the search's isPrimary flag was dropped.
  expect(primaryPharmacyIn(await cabinetOf(a))).toEqual({
    ncpdp: '0200002',
    name: 'Elm Street Drugs',
    phone: '555-0121',
    type: 'retail',
    address: {
      street: '40 Elm St',
      streetLineTwo: 'Suite 2',
      city: 'Springfield',
      state: 'IL',
      zip: '62701',
    },
  });
  // Still byte for byte the file, since these households hold no change and skip the parse and
  // rewrite.
  expect(await cabinetOf(b)).toEqual(CABINET);
  expect(await cabinetOf(shared)).toEqual(CABINET);
  // A later sign-in of the same tag finds its household as it left it.
  expect(primaryPharmacyIn(await cabinetOf(await signIn('member+a@omby.test')))).toMatchObject({
    ncpdp: '0200002',
  });
});

test('the shared household is one for its users; a number not in the search stands alone', async () => {
  const shared = await signIn('member@omby.test');
  // A second sign-in with the same untagged address reaches the same state, so it sees the change
  // made through the first.
  const again = await signIn('member@omby.test');
  await send(shared, 'PUT', '/api/v3/primary-pharmacy', 'ncpdp=0654321');
  // The number passes the seven-digit check but has no entry in the search fixture, so the cabinet
  // holds the number alone.
  expect(primaryPharmacyIn(await cabinetOf(again))).toEqual({ ncpdp: '0654321' });
  // This household is first opened after the shared one changed, yet starts from the fixture: a
  // new household is built afresh, not copied from the shared one's present state.
  expect(await cabinetOf(await signIn('member+c@omby.test'))).toEqual(CABINET);
});

// Each user changes a different thing, so both directions are checked: a's deletion must not reach
// b, and b's search must not reach a.
test("reminders and searches are each household's own", async () => {
  const [a, b] = await Promise.all(['member+a@omby.test', 'member+b@omby.test'].map(signIn));
  expect((await send(a, 'DELETE', '/api/v3/M100/reminder/3')).status).toBe(200);
  const search = 'product_id=11&quantity=30.0&day_supply=30&zip=62701';
  expect((await send(b, 'POST', '/api/v3/M100/search-history', search)).status).toBe(200);
  const reminders = async (who: string) =>
    JSON.parse((await send(who, 'GET', '/api/v3/M100/reminders')).bytes.toString('utf8')) as {
      data: { id: number }[];
    };
  const searches = async (who: string) =>
    JSON.parse((await send(who, 'GET', '/api/v3/M100/search-history')).bytes.toString('utf8')) as {
      data: unknown[];
    };
  expect((await reminders(a)).data).toEqual([]);
  // Reminder 3 is the one a deleted; b still has it, and it is the only one in b's list.
  expect((await reminders(b)).data.map(({ id }) => id)).toEqual([3]);
  expect((await searches(a)).data).toEqual([]);
  expect((await searches(b)).data).toHaveLength(1);
});

// The tag may hold capitals, digits and a hyphen, and the address may be in upper case. An empty
// tag, another name before the plus or another domain is an unknown user.
test.each([
  ['member+a@omby.test', 200],
  ['MEMBER+Tag-1@omby.test', 200],
  ['member+@omby.test', 404],
  ['other+a@omby.test', 404],
  ['member+a@elsewhere.test', 404],
])('the address %s is verified with status %i, as a password user', async (email, status) => {
  const response = await fetch(`${sandbox.url}/auth/api/user-verification`, form({ email }));
  expect(response.status).toBe(status);
  if (status === 200) {
    expect(await response.json()).toEqual({ user: { isSsoUser: false, ssoRedirectUrl: null } });
  }
});

// The address is one that signIn() accepts with "secret", so only the password can cause the 401.
test('a tagged user signs in with the one password only', async () => {
  const response = await fetch(
    `${sandbox.url}/auth/oauth/token`,
    form({ grant_type: 'password', username: 'member+a@omby.test', password: 'wrong' }),
  );
  expect(response.status).toBe(401);
});
