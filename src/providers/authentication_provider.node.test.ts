/*
 * Drives the authentication provider against a local sandbox server and a registered shell state,
 * then checks what is left in secure storage, the token store, the member data and the request
 * journal. Every test gets a new sandbox and shell; the helpers sign in with a known refresh token
 * and write a remembered user straight into storage. The biometric setting of that user decides
 * which sign-out path is taken. Sign-out and resume tests count decisions on the shell's own
 * loader, while sign-in tests start a real one and wait for its decision.
 */
import type { JournalEntry } from '../../sandbox/request_journal';
import { AppLoaderState } from '../app_loader_state';
import { Token, TOKEN_KEY, UserVerification } from '../data';
import { Logger, LogLevel, Model } from '../ferrow';
import { resetDataState } from '../data/testing/data_test_support';
import { startTestSandbox, type TestSandbox } from '../data/testing/test_sandbox';
import { captureConsoleLines, silenceConsole } from '../ferrow/testing/framework_test_support';
import { AppLocalizations } from '../localization/app_localizations';
import { LAST_USER_KEY } from './authentication_provider';
import { DayOfWeek, ReminderNotification, ReminderNotificationType } from '../data';
import { bindNotificationModels } from '../data/testing/seam_stand_ins';
import { Time } from '../ferrow';
import { registerShellState, verifiedUser, type ShellState } from './testing/shell_test_support';

const TOKEN_PATH = '/auth/oauth/token';
/**
 * The two users differ only in enableBiometrics, so a different outcome between tests that use
 * them comes from that setting alone.
 */
const PASSWORD_USER = { email: 'member@omby.test', shouldRemember: true };
const BIOMETRIC_USER = { email: 'member@omby.test', shouldRemember: true, enableBiometrics: true };

let running: TestSandbox;
let shell: ShellState;
/** Where the journal stood after the test's own sign-in. */
let mark = 0;

beforeEach(async () => {
  running = await startTestSandbox();
  // Before the first record, which sets the logger up at the level then in force.
  Logger.logLevel = LogLevel.all;
  silenceConsole();
  shell = registerShellState();
  // Tests that never call signInWithR1 have no sign-in to skip, so their token requests are
  // counted from the start of the journal.
  mark = 0;
});

afterEach(async () => {
  AppLoaderState.resetForTests();
  await running.close();
  resetDataState();
});

/**
 * Token requests made after the mark, in journal order. The password sign-in of signInWithR1 posts
 * to the same path and would otherwise be counted as a grant of the test.
 */
function tokenRequests(): JournalEntry[] {
  return running.sandbox.journal
    .list()
    .slice(mark)
    .filter((entry) => entry.path === TOKEN_PATH);
}

/**
 * Counts from the start of the sandbox and ignores the mark, so a test that wants only its own
 * loads has to take the count before and compare.
 */
function cabinetLoads(): number {
  return running.sandbox.journal.list().filter((e) => e.path === '/api/v3/medicine-cabinets')
    .length;
}

/** A token answer with a real access token of the sandbox and the given refresh token. */
async function tokenAnswer(refreshToken: string): Promise<string> {
  return JSON.stringify({
    token_type: 'Bearer',
    expires_in: 3600,
    access_token: await running.sandbox.tokens.accessTokenFor('member@omby.test'),
    refresh_token: refreshToken,
  });
}

/** Signed in with refresh token "r1"; with `expired`, the access token is already gone. */
async function signInWithR1(options: { readonly expired?: boolean } = {}): Promise<void> {
  // The answer has to be scripted before the password sign-in asks for it; that is how the refresh
  // token gets the known value "r1", which tests later look for in storage and in request bodies.
  running.sandbox.script('POST', TOKEN_PATH, { body: await tokenAnswer('r1') });
  await shell.tokens.getUsingPassword({ email: 'member@omby.test', password: 'secret' });
  if (options.expired === true) await shell.tokens.invalidateAccessToken();
  await shell.tokens.waitForSave();
  // Taken last, after the sign-in's own request is in the journal, so that tokenRequests starts
  // with whatever the test itself causes.
  mark = running.sandbox.journal.list().length;
}

/**
 * Writes only to secure storage and leaves the provider's lastUser alone. A test that needs the
 * user held in memory as well must call getLastUser afterwards. The returned user lets a test
 * compare its serialized text with the stored entry.
 */
async function remember(attributes: Record<string, unknown>): Promise<UserVerification> {
  const user = verifiedUser(attributes);
  await shell.secureStorage.write(LAST_USER_KEY, user.serialize());
  return user;
}

function notificationAt(day: DayOfWeek, hour: number): ReminderNotification {
  const made = Model.make<ReminderNotification>(ReminderNotification);
  made.dayOfWeek = day;
  made.originalScheduledTime = new Time(hour);
  return made;
}

/**
 * Reads the stored text rather than asking the token store, so it shows what was really written;
 * undefined means the entry is gone.
 */
function storedToken(): Token | undefined {
  const text = shell.secureStorage.entries.get(TOKEN_KEY);
  return text === undefined ? undefined : Model.deserialize<Token>(Token, text);
}

/** A real loader state over the registered provider, as the root view makes it. */
function startedLoader(): AppLoaderState {
  const loader = new AppLoaderState();
  loader.start();
  return loader;
}

/**
 * Waits for the loader's running check and then answers its decision. A rejected check is
 * swallowed because a failing check is one of the cases tested. The turn through setImmediate lets
 * promise callbacks already queued run first, so the decision is read after the loader has reacted
 * to the check.
 */
async function decided(loader: AppLoaderState): Promise<string> {
  await loader.authenticationCheck?.catch(() => undefined);
  await new Promise((resolve) => setImmediate(resolve));
  return loader.decision;
}

describe('the remembered user', () => {
  test('at the first start there is none: an empty user, onboarding, and no token request', async () => {
    const user = await shell.authentication.getLastUser();
    expect([user.email, user.usesBiometrics, user.isReturning]).toEqual([undefined, false, false]);
    expect(shell.authentication.hasReturningUser()).toBe(false);
    expect(await shell.authentication.isAuthenticated()).toBe(false);
    expect(tokenRequests()).toEqual([]);
  });

  test('is stored as serialized model text with the sign-in choices and read back', async () => {
    const remembered = verifiedUser(BIOMETRIC_USER);
    await shell.authentication.rememberUserPreferences({ verifiedUser: remembered });
    expect(shell.secureStorage.entries.get(LAST_USER_KEY)).toBe(remembered.serialize());

    // Drops the held user, so the next call has to rebuild it from the stored text.
    shell.authentication.lastUser = undefined;
    const user = await shell.authentication.getLastUser();
    expect([user.email, user.usesBiometrics, user.isReturning]).toEqual([
      'member@omby.test',
      true,
      true,
    ]);
    expect(shell.authentication.lastUser).toBe(user);
    expect(shell.authentication.hasReturningUser()).toBe(true);
  });

  // The stored value is a bare address, so the read answers an empty user. The user already in
  // memory is not replaced by that empty one.
  test('a stored value without "{" counts as none, and the held user stays', async () => {
    const held = verifiedUser(PASSWORD_USER);
    shell.authentication.lastUser = held;
    await shell.secureStorage.write(LAST_USER_KEY, 'member@omby.test');
    expect((await shell.authentication.getLastUser()).email).toBeUndefined();
    expect(shell.authentication.lastUser).toBe(held);
  });

  test('the log names the user by its details', async () => {
    // The expected line is of the verbose level and shows up because beforeEach sets the logger to
    // log everything.
    const lines = captureConsoleLines();
    await remember(PASSWORD_USER);
    await shell.authentication.getLastUser();
    expect(lines).toContain(
      '[VERBOSE] AuthenticationProvider.getLastUser(): Last user: member@omby.test ' +
        '(SSO? No, Remembered? Yes, Uses Biometrics? No, Uses Password? Yes, Returning? Yes)',
    );
  });
});

describe('verifying an address', () => {
  test('answers how the address signs in, and stores nothing', async () => {
    const user = await shell.authentication.validateUser({ email: 'sso@omby.test' });
    expect([user.email, user.isSsoUser]).toEqual(['sso@omby.test', true]);
    expect(shell.secureStorage.entries.has(LAST_USER_KEY)).toBe(false);
    expect(shell.authentication.lastUser).toBeUndefined();
  });

  test('an unknown address fails', async () => {
    await expect(
      shell.authentication.validateUser({ email: 'nobody@omby.test' }),
    ).rejects.toBeDefined();
  });
});

describe('the sign-in decision', () => {
  test('three checks at once with an expired access token share one refresh grant', async () => {
    await signInWithR1({ expired: true });
    await remember(PASSWORD_USER);
    // The delay keeps the refresh grant open for 50 ms, so the loader's check, the member request
    // and the client request can meet while it is still under way.
    running.sandbox.script('POST', TOKEN_PATH, { body: await tokenAnswer('r2'), delayMs: 50 });

    const loader = startedLoader();
    const [, client] = await Promise.all([
      shell.members.mapMemberResponse(),
      AppLocalizations.getClientFromConfig(),
    ]);

    expect(await decided(loader)).toBe('signedIn');
    const grants = tokenRequests();
    // One grant for three callers: if each refreshed for itself, the journal would hold three. The
    // body check below also shows that the grant spent the stored "r1", not the new "r2".
    expect(grants).toHaveLength(1);
    expect(grants[0].body).toContain('"grant_type":"refresh_token","refresh_token":"r1"');
    expect(client).toBeDefined();
    expect(shell.crashReporter.userIdentifier).toBe('M100');
  });

  test('a biometric user whose access token expired is signed out, with no token request', async () => {
    await signInWithR1({ expired: true });
    await remember(BIOMETRIC_USER);
    // The refresh token "r1" is still there, yet it is not spent: for a biometric user an expired
    // access token means signed out, where the password user of the test before was refreshed
    // without being asked.
    expect(await shell.authentication.isAuthenticated()).toBe(false);
    expect(tokenRequests()).toEqual([]);
  });

  test('a failing storage read fails the check, and the loader shows the sign-in frame', async () => {
    await signInWithR1();
    shell.secureStorage.failNext('read', new Error('locked'));
    await expect(shell.authentication.isAuthenticated()).rejects.toThrow('locked');

    // The failure is set a second time because the first one was used up by the direct check
    // above. The provider passes the error on, and the loader turns the same error into a
    // signed-out decision.
    shell.secureStorage.failNext('read', new Error('locked'));
    expect(await decided(startedLoader())).toBe('signedOut');
  });
});

describe('finishing a sign-in', () => {
  test('forgets the selection and the data, remembers the user, loads the cabinet and decides again', async () => {
    await signInWithR1();
    const loader = startedLoader();
    await decided(loader);
    const user = verifiedUser(PASSWORD_USER);

    await shell.authentication.finalizeLogin({ appLoader: loader }, { verifiedUser: user });

    expect(shell.authentication.lastUser).toBe(user);
    expect(shell.secureStorage.entries.get(LAST_USER_KEY)).toBe(user.serialize());
    // A fresh check has begun, so the earlier decision no longer stands; the next line waits for
    // the new one.
    expect(loader.decision).toBe('pending');
    expect(await decided(loader)).toBe('signedIn');
    // The test holds no promise for the cabinet load, so it gives the load real time to finish
    // before looking at the member.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(shell.members.loggedInMember?.memberId).toBe('M100');
  });

  test('without a verified user (a page handed the token over) the remembered user is forgotten', async () => {
    await signInWithR1();
    await remember(BIOMETRIC_USER);
    // Puts the stored user into the provider's memory too, so the test can see both copies go: the
    // storage entry and lastUser.
    await shell.authentication.getLastUser();
    expect(shell.authentication.hasReturningUser()).toBe(true);

    await shell.authentication.finalizeLogin(
      { appLoader: startedLoader() },
      { verifiedUser: undefined },
    );

    expect(shell.secureStorage.entries.has(LAST_USER_KEY)).toBe(false);
    expect(shell.authentication.lastUser).toBeUndefined();
    expect(shell.authentication.hasReturningUser()).toBe(false);
  });

  test('a biometric sign-in with the data kept shows the tab frame at once', async () => {
    await signInWithR1();
    await remember(BIOMETRIC_USER);
    await shell.members.mapMemberResponse();
    const loader = startedLoader();
    await decided(loader);
    // Loads made while setting up are already in this count. The final check asks for exactly one
    // more, so both a missing and a doubled load would fail it.
    const before = cabinetLoads();

    await shell.authentication.finalizeBiometricLogin(
      { appLoader: loader },
      { verifiedUser: verifiedUser(BIOMETRIC_USER) },
    );
    // Decided again before the full sign-in has even cleared the data.
    expect(loader.decision).toBe('pending');
    expect(await decided(loader)).toBe('signedIn');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(cabinetLoads()).toBe(before + 1);
  });
});

describe('signing out', () => {
  test('with biometrics: the refresh token and the member data stay, the access token goes', async () => {
    await signInWithR1();
    await remember(BIOMETRIC_USER);
    await shell.members.mapMemberResponse();

    // Not awaited yet, because the flag checked next is read while the sign-out is still running.
    const logout = shell.authentication.processLogout();
    expect(shell.authentication.isLoggingOut()).toBe(true);
    // Reading the flag also resets it: the first call answers true, the second false. A caller
    // that needs the answer twice has to keep it.
    expect(shell.authentication.isLoggingOut()).toBe(false);
    await logout;

    // The stored entry is rewritten, not deleted: it still holds "r1" but no access token. A full
    // sign-out removes the whole entry.
    expect(storedToken()?.refreshToken).toBe('r1');
    expect(storedToken()?.accessToken).toBeUndefined();
    expect(shell.members.loggedInMember?.memberId).toBe('M100');
    expect(shell.appLoader.reauthentications).toBe(1);
    expect(tokenRequests()).toEqual([]);
  });

  test('without biometrics: token, data and selection go; the remembered user stays', async () => {
    await signInWithR1();
    const user = await remember(PASSWORD_USER);
    await shell.members.mapMemberResponse();
    // Selects a member first, since an unset selection would be undefined afterwards whether or
    // not the sign-out cleared it.
    shell.members.selectedMember = shell.members.allMembers[1];

    await shell.authentication.processLogout();

    expect(shell.secureStorage.entries.has(TOKEN_KEY)).toBe(false);
    expect(shell.members.loggedInMember).toBeUndefined();
    expect(shell.members.selectedMember).toBeUndefined();
    expect(shell.secureStorage.entries.get(LAST_USER_KEY)).toBe(user.serialize());
    // The token store's own decision, then the sign-out's.
    expect(shell.appLoader.reauthentications).toBe(2);
  });

  test('a token delete that fails still ends signed out, with an error record', async () => {
    await signInWithR1();
    const lines = captureConsoleLines();
    // No user is remembered here, so the full sign-out runs and its delete of the stored token
    // fails. The token store must still report no token, and both decisions must still be made, as
    // in a sign-out that succeeds.
    shell.secureStorage.failNext('delete', new Error('keychain busy'));

    await shell.authentication.processLogout();

    expect(shell.tokens.hasToken).toBe(false);
    expect(shell.appLoader.reauthentications).toBe(2);
    expect(lines.join('\n')).toContain(
      '[ERROR] AuthenticationProvider.processLogout(): The stored token could not be deleted',
    );
  });

  test('a biometric sign-out whose token write fails still reaches the sign-in frame', async () => {
    await signInWithR1();
    await remember(BIOMETRIC_USER);
    const lines = captureConsoleLines();
    // Set only after signInWithR1 and remember have done their own writes, so the failure is left
    // for the sign-out's withdrawal of the access token.
    shell.secureStorage.failNext('write', new Error('keychain busy'));

    await shell.authentication.processLogout();

    expect(shell.appLoader.reauthentications).toBeGreaterThanOrEqual(1);
    expect(lines.join('\n')).toContain(
      '[ERROR] AuthenticationProvider.processBiometricLogout(): The access token could not be withdrawn',
    );
  });

  test('a biometric check that fails (the remembered user unreadable) signs out fully', async () => {
    await signInWithR1();
    await remember(BIOMETRIC_USER);
    // With the remembered user unreadable, the provider cannot tell that biometrics are on. It
    // takes the full sign-out, so the token entry goes although this user's would normally be
    // kept.
    shell.secureStorage.failNext('read', new Error('locked'));

    await shell.authentication.processLogout();

    expect(shell.secureStorage.entries.has(TOKEN_KEY)).toBe(false);
    expect(shell.tokens.hasToken).toBe(false);
  });

  test.each([
    ['a full sign-out withdraws every reminder notification, snoozes too', PASSWORD_USER, []],
    ['a biometric sign-out leaves them', BIOMETRIC_USER, [2080000, 12080000]],
  ])('%s', async (_name, user, left) => {
    bindNotificationModels();
    await signInWithR1();
    await remember(user);
    const weekly = notificationAt(DayOfWeek.monday, 8);
    const snoozed = notificationAt(DayOfWeek.monday, 8);
    // Must be set before the id is read below. Both reminders are for Monday at 8, and the type
    // alone separates their ids: 2080000 for the weekly one, 12080000 for the snoozed one.
    snoozed.type = ReminderNotificationType.snoozed;
    const texts = { title: 't', body: 'b', second: 0 };
    await shell.notifications.scheduleWeekly({
      ...texts,
      id: weekly.id,
      payload: weekly.serialize(),
      weekday: 2,
      hour: 8,
      minute: 0,
    });
    await shell.notifications.scheduleOnce({
      ...texts,
      id: snoozed.id,
      payload: snoozed.serialize(),
      at: new Date(2030, 0, 1),
    });

    await shell.authentication.processLogout();

    // Ids are compared in the order they were scheduled, weekly before snoozed; the full sign-out
    // leaves an empty list.
    expect(shell.notifications.scheduled.map(({ id }) => id)).toEqual(left);
  });

  test.each([
    ['with biometrics', BIOMETRIC_USER],
    ['without biometrics', PASSWORD_USER],
  ])("%s, the web view's sessions are cleared", async (_name, user) => {
    await signInWithR1();
    await remember(user);
    await shell.authentication.processLogout();
    // Exactly one clear on either path: the biometric sign-out keeps the member data but not the
    // web view's sessions.
    expect(shell.webSessions.clears).toBe(1);
  });

  test('sessions that cannot be cleared still sign out, with an error record', async () => {
    await signInWithR1();
    const lines = captureConsoleLines();
    // The failed clear is recorded as an error and does not stop the sign-out, so the token is
    // gone all the same.
    shell.webSessions.failure = new Error('cookie store gone');

    await shell.authentication.processLogout();

    expect(shell.tokens.hasToken).toBe(false);
    expect(lines.join('\n')).toContain(
      "[ERROR] AuthenticationProvider.processLogout(): The web view's sessions could not be cleared",
    );
  });

  test('a sign-in of another user after a full sign-out remembers that user', async () => {
    await signInWithR1();
    await remember(PASSWORD_USER);
    await shell.authentication.processLogout();
    const other = verifiedUser({ email: 'sso@omby.test', isSsoUser: true, shouldRemember: true });

    await signInWithR1();
    await shell.authentication.finalizeLogin(
      { appLoader: startedLoader() },
      { verifiedUser: other },
    );

    const stored = Model.deserialize<UserVerification>(
      UserVerification,
      shell.secureStorage.entries.get(LAST_USER_KEY) ?? '',
    );
    expect(stored.email).toBe('sso@omby.test');
  });
});

describe('returning to the foreground', () => {
  test('while still signed in nothing changes', async () => {
    await signInWithR1();
    await remember(BIOMETRIC_USER);
    await shell.authentication.handleAppResume();
    // The access token is still valid, so coming back asks for no new decision and leaves the
    // token as it was.
    expect(shell.appLoader.reauthentications).toBe(0);
    expect(storedToken()?.accessToken).toBeDefined();
  });

  test('with biometrics on and the access token expired: the sign-in frame, data kept', async () => {
    await signInWithR1();
    await remember(BIOMETRIC_USER);
    await shell.members.mapMemberResponse();
    // Only the access token goes. The empty request list at the end shows that the resume did not
    // spend the refresh token to get another.
    await shell.tokens.invalidateAccessToken();

    await shell.authentication.handleAppResume();

    expect(shell.appLoader.reauthentications).toBe(1);
    expect(shell.members.loggedInMember?.memberId).toBe('M100');
    expect(tokenRequests()).toEqual([]);
  });

  test('a password user who is no longer signed in is left where they are', async () => {
    // No sign-in comes first, so there is no token at all. Unlike the biometric user above, a
    // password user in this state causes no new decision on resume.
    await remember(PASSWORD_USER);
    await shell.authentication.handleAppResume();
    expect(shell.appLoader.reauthentications).toBe(0);
  });
});
