/*
 * Checks which claims are read out of an access token and how a token's expiry follows from them.
 * The claim cases hand hand-built segments straight to the decoder, while the expiry cases wrap
 * them in a token and set the clock before reading `isExpired`, which compares against it on each
 * read.
 */
import { FerrowClock } from '../../ferrow';
import { resetDataState } from '../testing/data_test_support';
import { Token } from './token';
import { decodeTokenClaims } from './token_claims';

afterEach(resetDataState);

/** Base64 of the text's characters as bytes, in the URL-safe alphabet without padding. */
function urlSafe(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64url');
}

function tokenWith(accessToken: string | null): Token {
  const token = new Token();
  token.fill(
    new Map<string, unknown>([
      ['accessToken', accessToken],
      ['refreshToken', 'r1'],
    ]),
  );
  return token;
}

describe('claims', () => {
  test.each<[string, string | undefined, Record<string, unknown>]>([
    ['no access token', undefined, { exp: 0, iat: 0 }],
    [
      'header and payload merged, the later key winning',
      `${urlSafe('{"alg":"HS256","exp":1}')}.${urlSafe('{"exp":2000,"sub":"m"}')}.c2ln`,
      { alg: 'HS256', exp: 2000, sub: 'm' },
    ],
    // "{"k":">>>"}" is "eyJrIjoiPj4+In0" in the standard alphabet: "+" is "-" URL-safe.
    ['the standard alphabet', 'eyJrIjoiPj4+In0', { k: '>>>' }],
    ['the URL-safe alphabet', 'eyJrIjoiPj4-In0', { k: '>>>' }],
    ['bytes read as Latin-1', urlSafe('{"name":"Caf\u00c3\u00a9"}'), { name: 'Caf\u00c3\u00a9' }],
    ['a segment that is not Base64', `${urlSafe('{"exp":5}')}.%%%`, { exp: 5 }],
    ['a segment of impossible length', `${urlSafe('{"exp":5}')}.abcde`, { exp: 5 }],
    ['a segment that is not an object', `${urlSafe('[1]')}.${urlSafe('"x"')}`, {}],
    ['a segment that begins like an object but is not JSON', urlSafe('{"exp":'), {}],
  ])('%s', (_, accessToken, expected) => {
    expect(Object.fromEntries(decodeTokenClaims(accessToken))).toEqual(expected);
  });
});

describe('expiry', () => {
  const exp = 1_900_000_000;
  const withExp = tokenWith(`${urlSafe('{"alg":"none"}')}.${urlSafe(`{"exp":${exp}}`)}.`);

  // The claim is in seconds and the margin is 10,000 ms. The comparison is strict, so at exactly
  // -10,000 the token still holds and one millisecond later it has expired.
  test.each([
    [-10_001, false],
    [-10_000, false],
    [-9_999, true],
    [0, true],
  ])('at exp %d ms the token is expired: %p', (offset, expired) => {
    FerrowClock.set(new Date(exp * 1000 + offset));
    expect(withExp.isExpired).toBe(expired);
    expect(withExp.isNotExpired).toBe(!expired);
  });

  // Without a token the claims give `exp` 0, hence 0 * 1000 - 10,000. 1e300 is finite, so it is
  // clamped to the last instant a `Date` can hold instead of giving an invalid date.
  test.each<[string, string | null, number]>([
    ['no access token', null, -10_000],
    ['an "exp" beyond every date', urlSafe('{"exp":1e300}'), 8.64e15],
  ])('with %s the expiry is fixed', (_, accessToken, expiresAt) => {
    expect(tokenWith(accessToken).expiresAt.getTime()).toBe(expiresAt);
  });

  test('without an "exp" claim the token expired at the start of year 0, local time', () => {
    const expiresAt = tokenWith(urlSafe('{"sub":"m"}')).expiresAt;
    // Local fields are compared because the instant itself depends on the time zone.
    expect([
      expiresAt.getFullYear(),
      expiresAt.getMonth(),
      expiresAt.getDate(),
      expiresAt.getHours(),
      expiresAt.getMinutes(),
    ]).toEqual([0, 0, 1, 0, 0]);
    FerrowClock.set(new Date(0));
    expect(tokenWith(urlSafe('{"sub":"m"}')).isExpired).toBe(true);
  });

  test('invalidate drops only the access token; destroy drops everything', () => {
    const token = tokenWith('a.b.c');
    // `fill` replaces the whole set, so the present attributes are spread in to keep both tokens.
    token.fill(new Map([...token.attributes, ['token_type', 'Bearer']]));
    token.invalidate();
    expect([token.accessToken, token.refreshToken, token.attributes.get('token_type')]).toEqual([
      undefined,
      'r1',
      'Bearer',
    ]);
    expect(token.isExpired).toBe(true);
    token.destroy();
    expect(token.keys).toEqual([]);
  });
});
