/*
 * Checks how the token repository obtains, renews, stores and drops OAuth tokens, using a sandbox
 * service that records its requests. A test first calls start(), which writes the settings and
 * fills layer and probe; before that both are unset or left over from an earlier test. It then
 * typically signs in, moves the clock relative to the token's own expiry and scripts the next
 * answers of the token route. Results are read from the request journal, the secure storage
 * entries, the captured log lines and the count of reauthentications.
 */
import {
  ApiEndpoint,
  ApiExceptionType,
  decodeJson,
  Ferrow,
  FerrowApiException,
  FerrowClock,
  FerrowException,
  FerrowValidationException,
  ferrowResolver,
  Logger,
  LogLevel,
  Model,
  NullResponse,
} from '../../ferrow';
import {
  captureConsoleLines,
  failureOf,
  failureOfType,
} from '../../ferrow/testing/framework_test_support';
import type { JournalEntry } from '../../../sandbox/request_journal';
import { UserVerificationEndpoint } from '../api/auth/user_verification_endpoint';
import { Token } from '../models/token';
import {
  registerAuthLayer,
  resetDataState,
  settingsFromText,
  signInDemoMember,
  type AuthLayer,
} from '../testing/data_test_support';
import { startTestSandbox, type TestSandbox } from '../testing/test_sandbox';
import { TokenRepository } from './token_repository';
import { TOKEN_KEY } from './token_storage';

const TOKEN_PATH = '/auth/oauth/token';

/**
 * A plain service call that needs an access token. Calling it shows whether the repository
 * supplies a token, renews it first or makes the request fail before it is sent.
 */
class ConfigProbeEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName = 'ConfigProbeEndpoint';
  constructor() {
    super(0, 0, '/api/v3/config', { resultType: NullResponse });
  }
}

let running: TestSandbox;
let layer: AuthLayer;
let lines: string[];
let probe: ConfigProbeEndpoint;

/** Settings for this sandbox with some lines replaced, then the token store and connections. */
async function start(overrides: Record<string, string> = {}): Promise<void> {
  let text = running.settingsText;
  // With the m flag, ^ and $ match at line ends, so one whole KEY=value line is replaced. A key
  // that the text does not contain changes nothing: overrides replace settings but do not add any.
  for (const [key, value] of Object.entries(overrides)) {
    text = text.replace(new RegExp(`^${key}=.*$`, 'm'), `${key}=${value}`);
  }
  await settingsFromText(text);
  layer = registerAuthLayer();
  probe = new ConfigProbeEndpoint();
  layer.api.registerEndpoints([probe]);
}

beforeEach(async () => {
  // The sandbox's configuration route is the service call the probe makes.
  running = await startTestSandbox();
  // The checks that no secret is logged are only worth something if verbose lines are captured
  // too.
  Logger.logLevel = LogLevel.all;
  lines = captureConsoleLines();
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

function journal(): readonly JournalEntry[] {
  return running.sandbox.journal.list();
}

function tokenRequests(): JournalEntry[] {
  return journal().filter((entry) => entry.path === TOKEN_PATH);
}

function paths(): string[] {
  return journal().map((entry) => entry.path);
}

/** A token answer with a real access token of the sandbox for the subject. */
async function tokenAnswer(refreshToken: string, subject = 'member@omby.test'): Promise<string> {
  // expiryOf reads the exp claim inside the access token, so the sandbox has to issue a real one;
  // made-up text would have no claims to read.
  return JSON.stringify({
    token_type: 'Bearer',
    expires_in: 3600,
    access_token: await running.sandbox.tokens.accessTokenFor(subject),
    refresh_token: refreshToken,
  });
}

function scriptToken(body: string, options: { status?: number; delayMs?: number } = {}): void {
  // Scripted answers are used in the order they were queued, one for each request; without one,
  // the sandbox answers by itself.
  running.sandbox.script('POST', TOKEN_PATH, { body, ...options });
}

function storedToken(): Token | undefined {
  // Reads the storage entries directly, so a test can tell what was written from what the
  // repository holds in memory.
  const text = layer.secureStorage.entries.get(TOKEN_KEY);
  return text === undefined ? undefined : Model.deserialize<Token>(Token, text);
}

function expiryOf(token: Token | undefined): number {
  const exp = token?.claims.get('exp');
  if (typeof exp !== 'number') throw new Error('The token has no expiry.');
  // The claim counts seconds and Date counts milliseconds: an exp of 1,800,000,000 gives
  // 1,800,000,000,000.
  return exp * 1000;
}

/** Signs in with a scripted answer whose refresh token is "r1"; the clock stays as it is. */
async function signInWithR1(): Promise<Token> {
  scriptToken(await tokenAnswer('r1'));
  const token = await layer.tokens.getUsingPassword({ email: 'a@b.co', password: 'pw' });
  if (token === undefined) throw new Error('No token.');
  // Waits out the save that the grant starts, so a later failNext or delayMs hits the write under
  // test and not this one. It does not reject when that save fails.
  await layer.tokens.waitForSave();
  return token;
}

describe('the password grant', () => {
  test('sends the grant without a bearer token; the stored text keeps the token type and reads back', async () => {
    await start({ CLIENT_ID: 'abc' });
    await signInWithR1();

    const [grant] = tokenRequests();
    expect(grant.headers.authorization).toBeUndefined();
    expect(grant.body).toBe(
      '{"client_id":"abc","scope":"*","grant_type":"password","username":"a@b.co","password":"pw"}',
    );
    expect(storedToken()?.attributes.get('token_type')).toBe('Bearer');

    // Emptied in place, because the capture keeps writing to this same array. What follows is then
    // the output of the second repository alone, which reads the token the first one stored.
    lines.length = 0;
    const again = new TokenRepository();
    expect(await again.init()).toBe(true);
    expect(again.hasToken).toBe(true);
    expect(lines).toEqual([
      '[VERBOSE] TokenRepository: TokenRepository - Initializaing...',
      '[VERBOSE] TokenRepository: \u0020 Stored token: found',
      '[VERBOSE] TokenRepository: \u0020 Initialization completed.',
    ]);
  });

  test('a wrong password reaches the caller as a client error, with no secret in any record', async () => {
    await start();
    await signInDemoMember(layer.tokens);
    const held = layer.tokens.token;

    const failure = await failureOfType(
      FerrowApiException,
      layer.tokens.getUsingPassword({ email: 'member@omby.test', password: 'Sesame-Wrong-7' }),
    );

    expect(failure.type).toBe(ApiExceptionType.httpClientException);
    // The refusal is rethrown before take() runs, so the same token object stays current.
    expect(layer.tokens.token).toBe(held);
    const written = [...lines, failure.message].join('\n');
    // The mask shows that the request's fields were written out at all; without this check, the
    // ones below would also pass on empty logs.
    expect(written).toContain('<masked>');
    for (const secret of ['Sesame-Wrong-7', 'secret', held?.accessToken, held?.refreshToken]) {
      expect(written).not.toContain(secret);
    }
  });

  test('the sandbox user signs in, and the service API takes the token', async () => {
    await start();
    await signInDemoMember(layer.tokens);
    await probe.call();
    const [, config] = journal();
    expect(config.headers.authorization).toBe(`Bearer ${layer.tokens.token?.accessToken}`);
  });
});

describe('renewal', () => {
  test('an access token still 11 s from its expiry is used as it is', async () => {
    await start();
    const token = await signInWithR1();
    // Together with the 9 s case below this brackets the margin: a token starts to count as
    // expired somewhere between 11 and 9 seconds before its exp.
    FerrowClock.set(new Date(expiryOf(token) - 11_000));

    await probe.call();

    expect(paths()).toEqual([TOKEN_PATH, '/api/v3/config']);
  });

  test('9 s before the expiry, 100 callers share one refresh, and a password grant waits for it', async () => {
    await start({ CLIENT_ID: 'abc' });
    const token = await signInWithR1();
    FerrowClock.set(new Date(expiryOf(token) - 9_000));
    // Another subject makes this access token differ from the others, so the check of the callers'
    // results cannot pass with an old one.
    const renewed = await tokenAnswer('r2', 'renewed@omby.test');
    scriptToken(renewed, { delayMs: 100 });
    scriptToken(await tokenAnswer('r3'));

    // No await separates these calls. The first sets the pending request, the other 99 build the
    // same grant text and wait on its result, and the password grant, having another text, waits
    // for its end and then sends its own.
    const callers = Array.from({ length: 100 }, () => layer.tokens.getAccessToken());
    const password = layer.tokens.getUsingPassword({ email: 'a@b.co', password: 'pw' });
    const accessTokens = await Promise.all(callers);

    // The password grant is only sent once the refresh has ended.
    expect(tokenRequests().map((entry) => entry.body)).toEqual([
      expect.stringContaining('"grant_type":"password"'),
      '{"client_id":"abc","scope":"*","grant_type":"refresh_token","refresh_token":"r1"}',
    ]);
    const expected = decodeJson(renewed);
    expect(new Set(accessTokens)).toEqual(
      new Set([expected instanceof Map ? expected.get('access_token') : undefined]),
    );
    expect((await password)?.refreshToken).toBe('r3');
    // Sign-in, refresh and password grant: 102 calls, but three requests.
    expect(tokenRequests()).toHaveLength(3);
  });

  test('with nothing stored there is no access token and nothing is sent', async () => {
    await start();
    await layer.tokens.init();
    expect(await layer.tokens.getAccessToken()).toBeUndefined();
    expect(await failureOf(probe.call())).toBeInstanceOf(FerrowException);
    expect(journal()).toEqual([]);
  });

  test('a refresh refused as invalid_request signs out; the waiting data request fails unsent', async () => {
    await start();
    const token = await signInWithR1();
    const accessToken = token.accessToken ?? 'none';
    FerrowClock.set(new Date(expiryOf(token)));
    scriptToken('{"error":"invalid_request"}', { status: 401 });

    expect(await failureOf(probe.call())).toBeInstanceOf(FerrowException);
    // The refusal starts destroyToken without awaiting it, so the delete may still be running when
    // the probe fails.
    await layer.tokens.waitForSave();

    expect(paths()).toEqual([TOKEN_PATH, TOKEN_PATH]);
    expect(layer.secureStorage.entries.has(TOKEN_KEY)).toBe(false);
    expect(layer.appLoader.reauthentications).toBe(1);
    expect(layer.tokens.hasToken).toBe(false);
    expect(await layer.tokens.getAccessToken()).toBeUndefined();
    const refused = lines.filter((line) => line.includes('The token was refused'));
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatch(/^\[VERBOSE\] TokenRepository\.tokenRequest\(\)/);
    expect(lines.filter((line) => line.includes(accessToken))).toEqual([]);
    // The text r1 is too short to search for alone, as it could turn up inside other text; the
    // pattern looks for it as the value of refresh_token.
    expect(lines.filter((line) => /refresh_token\W+r1/.test(line))).toEqual([]);
  });

  test('a refresh refused as invalid_grant fails every waiting caller and keeps the token', async () => {
    await start();
    const token = await signInWithR1();
    FerrowClock.set(new Date(expiryOf(token)));
    // Same status as in the test above, but only the error text invalid_request leads to a
    // sign-out. Any other failure is rethrown, and the three callers share one rejected result.
    scriptToken('{"error":"invalid_grant"}', { status: 401 });

    const failures = await Promise.all(
      [1, 2, 3].map(() => failureOfType(FerrowApiException, layer.tokens.getAccessToken())),
    );

    expect(failures.map((failure) => failure.type)).toEqual(
      Array(3).fill(ApiExceptionType.httpClientException),
    );
    expect(tokenRequests()).toHaveLength(2);
    expect(layer.tokens.token).toBe(token);
    expect(layer.tokens.hasToken).toBe(true);
    expect(storedToken()?.refreshToken).toBe('r1');
    expect(layer.appLoader.reauthentications).toBe(0);
  });

  test('after the access token is dropped, the next call is preceded by one refresh', async () => {
    // The added slash checks the joining of addresses: the path must still come out as
    // /api/v3/config, without a double slash.
    await start({ BASE_URL: `${running.sandbox.url}/` });
    await signInDemoMember(layer.tokens);
    const first = layer.tokens.token?.accessToken;
    await probe.call();

    const config = journal()[1];
    expect(config.path).toBe('/api/v3/config');
    expect(config.headers.accept).toBe('application/json');
    expect(config.headers.authorization).toBe(`Bearer ${first}`);

    await layer.tokens.invalidateAccessToken();
    // hasToken looks at the refresh token alone, so it stays true while the access token is gone.
    expect([layer.tokens.hasToken, layer.tokens.hasValidAccessToken]).toEqual([true, false]);
    expect(storedToken()?.accessToken).toBeUndefined();
    await probe.call();

    expect(paths()).toEqual([TOKEN_PATH, '/api/v3/config', TOKEN_PATH, '/api/v3/config']);
    expect(journal()[2].body).toContain('"grant_type":"refresh_token"');
  });

  test('a used refresh token is refused by the sandbox, which signs the app out', async () => {
    await start();
    await signInDemoMember(layer.tokens);
    const used = layer.tokens.token?.refreshToken;
    await layer.tokens.renew();
    // Puts the refresh token that renew() has just used up back as the current one, so the next
    // call for an access token has to present it again.
    layer.tokens.setTokenFromResponse(
      new Map([
        ['access_token', ''],
        ['refresh_token', used ?? ''],
      ]),
    );

    expect(await layer.tokens.getAccessToken()).toBeUndefined();
    await layer.tokens.waitForSave();
    expect(layer.appLoader.reauthentications).toBe(1);
    expect(layer.secureStorage.entries.has(TOKEN_KEY)).toBe(false);
  });
});

describe('sign-out and storage', () => {
  test('the framework clearing every repository leaves the token alone', async () => {
    await start();
    await signInWithR1();
    ferrowResolver(Ferrow)?.clearRepositories();
    expect(layer.tokens.hasToken).toBe(true);
    expect(layer.tokens.token?.refreshToken).toBe('r1');
  });

  test('a failed write makes invalidateAccessToken fail', async () => {
    await start();
    await signInWithR1();
    layer.secureStorage.failNext('write', new Error('keychain locked'));
    await expect(layer.tokens.invalidateAccessToken()).rejects.toThrow('keychain locked');
  });

  test('a failed save after a grant is logged at error', async () => {
    await start();
    layer.secureStorage.failNext('write', new Error('keychain locked'));
    // The sign-in still succeeds, since take() does not wait for its save; the failure can only
    // surface in the log.
    await signInWithR1();
    expect(lines).toContainEqual(
      expect.stringMatching(/^\[ERROR\] TokenRepository\.save\(\): .*keychain locked/),
    );
  });

  test('sign-out during a slow write leaves nothing stored once all settle', async () => {
    await start();
    await signInWithR1();
    layer.secureStorage.delayMs = 50;
    // Neither call is awaited before the other starts: the write is queued first and the delete
    // second. Storage work runs in call order, so the delete has the last word; the other way
    // round, the token would be stored again.
    const invalidated = layer.tokens.invalidateAccessToken();
    const destroyed = layer.tokens.destroyToken();
    await Promise.all([invalidated, destroyed]);
    expect(layer.tokens.hasToken).toBe(false);
    expect(layer.secureStorage.entries.has(TOKEN_KEY)).toBe(false);
  });

  test('sign-out during a refresh: the refresh brings no token back, nothing is stored', async () => {
    await start();
    const token = await signInWithR1();
    FerrowClock.set(new Date(expiryOf(token)));
    scriptToken(await tokenAnswer('r2'), { delayMs: 100 });

    const waiting = layer.tokens.getAccessToken();
    // Raises signOuts from 0 to 1 while the refresh is out. The request noted 0 when it started,
    // so its r2 answer is dropped on arrival.
    await layer.tokens.destroyToken();

    expect(await waiting).toBeUndefined();
    await layer.tokens.waitForSave();
    expect(tokenRequests()).toHaveLength(2);
    expect(layer.tokens.hasToken).toBe(false);
    expect(layer.tokens.hasValidAccessToken).toBe(false);
    expect(layer.secureStorage.entries.has(TOKEN_KEY)).toBe(false);
  });

  test('a failed delete still signs out in memory and asks for sign-in before it fails', async () => {
    await start();
    await signInWithR1();
    layer.secureStorage.failNext('delete', new Error('keychain locked'));

    // The token is emptied in memory before the delete is tried, and the storage error is held
    // back until the app has been asked to sign in again.
    await expect(layer.tokens.destroyToken()).rejects.toThrow('keychain locked');
    expect(layer.tokens.hasToken).toBe(false);
    expect(layer.appLoader.reauthentications).toBe(1);
  });

  test('stored text that does not read back counts as no token and is deleted', async () => {
    await start();
    // Cut-off JSON, so deserializing it throws. The log names only the kind of failure, as its
    // message might quote the stored text.
    await layer.secureStorage.write(TOKEN_KEY, '{"models":["rt-secret-text"');

    expect(await layer.tokens.init()).toBe(true);

    expect(layer.tokens.token).toBeUndefined();
    expect(layer.secureStorage.entries.has(TOKEN_KEY)).toBe(false);
    expect(lines).toContainEqual(
      expect.stringMatching(/^\[WARNING\] TokenRepository\.init\(\): The stored token could not/),
    );
    expect(lines.join('\n')).not.toContain('rt-secret-text');
  });
});

describe('hand-over from sign-in pages', () => {
  const handed = () =>
    new Map<string, unknown>([
      ['access_token', 'handed-access'],
      ['refresh_token', 'handed-refresh'],
    ]);

  // The path plays no part: only the origin is compared with BASE_URL.
  test.each(['/login/tokens', '/register'])('a page at BASE_URL + %p hands over', async (path) => {
    await start();
    const token = layer.tokens.setTokenFromPage(running.sandbox.url + path, handed());
    await layer.tokens.waitForSave();
    expect(token?.refreshToken).toBe('handed-refresh');
    expect(layer.tokens.token).toBe(token);
    expect(storedToken()?.refreshToken).toBe('handed-refresh');
  });

  // The addresses are functions because this table is built before beforeEach has started the
  // sandbox, when its url does not exist yet.
  test.each([
    ['another origin', () => 'https://elsewhere.test/login/tokens'],
    [
      'the same host on another port',
      () => `http://127.0.0.1:1${running.sandbox.url.slice(-4)}/login/tokens`,
    ],
    ['another scheme', () => `${running.sandbox.url.replace('http:', 'https:')}/login/tokens`],
  ])('a page of %s hands over nothing', async (_, address) => {
    await start();
    expect(layer.tokens.setTokenFromPage(address(), handed())).toBeUndefined();
    // Lets a save finish if one had been started, so that the empty storage below means none was.
    await layer.tokens.waitForSave();
    expect(layer.tokens.token).toBeUndefined();
    expect(layer.secureStorage.entries.has(TOKEN_KEY)).toBe(false);
    const warnings = lines.filter((line) => line.startsWith('[WARNING]'));
    expect(warnings).toEqual([
      expect.stringMatching(
        /^\[WARNING\] TokenRepository\.setTokenFromPage\(\): Tokens handed over/,
      ),
    ]);
    expect(warnings.join('\n')).not.toContain('handed-');
  });
});

describe('user verification', () => {
  function verify(email: string) {
    const endpoint = ferrowResolver(UserVerificationEndpoint);
    if (endpoint === undefined) throw new Error('No UserVerificationEndpoint.');
    return endpoint.call({ withFields: new Map([['email', email]]) });
  }

  test('the address comes from the request and the nested user is merged in', async () => {
    await start();
    // The answer names another address, x@y, to show that the one sent wins.
    running.sandbox.script('POST', '/auth/api/user-verification', {
      body: '{"email":"x@y","user":{"isSsoUser":true,"ssoRedirectUrl":"https://sso.test/a"}}',
    });

    const verified = await verify('a@b.co');

    expect(journal()[0].body).toBe('{"email":"a@b.co"}');
    expect(journal()[0].headers.authorization).toBeUndefined();
    expect(verified?.email).toBe('a@b.co');
    expect(verified?.ssoRedirectUrl).toBe('https://sso.test/a');
    expect(verified?.containsKey('user')).toBe(false);
    expect(verified?.logDetails).toBe(
      'a@b.co (SSO? Yes, Remembered? No, Uses Biometrics? No, Uses Password? No, Returning? No)',
    );
  });

  test('an address that is not one fails validation and sends nothing', async () => {
    await start();
    const failure = await failureOfType(FerrowValidationException, verify('nope'));
    expect(Object.fromEntries(failure.errors)).toEqual({
      'email.email': 'email must be an email address.',
    });
    expect(journal()).toEqual([]);
  });

  test.each([
    ['member@omby.test', { usesPassword: true, isSsoUser: false, ssoRedirectUrl: null }],
    ['sso@omby.test', { usesPassword: false, isSsoUser: true, ssoRedirectUrl: '/sso/login' }],
  ])('the sandbox verifies %s', async (email, expected) => {
    await start();
    const verified = await verify(email);
    // The sandbox's own address is cut off so the rows can state a fixed path, and a missing
    // redirect address becomes null to match the first row.
    expect({
      usesPassword: verified?.usesPassword,
      isSsoUser: verified?.isSsoUser,
      ssoRedirectUrl: verified?.ssoRedirectUrl?.replace(running.sandbox.url, '') ?? null,
    }).toEqual(expected);
  });

  test('an unknown address is a client error', async () => {
    await start();
    const failure = await failureOfType(FerrowApiException, verify('nobody@omby.test'));
    expect(failure.clientError?.response?.statusCode).toBe(404);
  });
});
