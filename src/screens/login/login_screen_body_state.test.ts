import { resetFerrowState, silenceConsole } from '../../ferrow/testing/framework_test_support';
import { LoginScreenBodyState } from './login_screen_body_state';
import { SSO_EMAIL_DOMAIN } from './member_id_address';
import {
  bindUserVerification,
  loginStandIns,
  RecordingHost,
  user,
  type LoginStandIns,
} from './testing/login_stand_ins';

let stand: LoginStandIns;
let host: RecordingHost;

beforeEach(() => {
  resetFerrowState();
  silenceConsole();
  bindUserVerification();
  stand = loginStandIns();
  host = new RecordingHost();
});

/**
 * A zero-delay timer fires after the promise callbacks that are already queued, so the two loads
 * that initState starts without awaiting can finish before a test looks at the state.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function started(): Promise<LoginScreenBodyState> {
  const state = new LoginScreenBodyState(stand.services, host);
  state.initState();
  await settle();
  return state;
}

const PAT = 'pat@example.com';

/** A state whose e-mail step has verified the password user "pat". */
async function verifiedPat(): Promise<LoginScreenBodyState> {
  stand.authentication.verified.set(PAT, user({ email: PAT, isSsoUser: false }));
  const state = await started();
  // The text is set as well as passed to the step: the password is enabled by comparing the
  // verified user's address with emailText, not with the argument.
  state.setEmailText(PAT);
  await state._validateEmail(PAT);
  return state;
}

describe('the e-mail step', () => {
  test('an address of bad syntax marks the field, asks nothing, and the next edit clears it', async () => {
    const state = await started();
    // "bad@" is refused by the field's validator before the flag or the service is touched. The
    // following edit removes the mark without validating again, so "bad@x" shows as valid merely
    // because it was typed.
    state.setEmailText('bad@');
    await state._validateEmail('bad@');
    expect(state.emailValidator.isInputValid).toBe(false);
    expect(stand.authentication.validations).toEqual([]);
    expect(state.isValidatingEmail).toBe(false);
    state.setEmailText('bad@x');
    expect(state.emailValidator.isInputValid).toBe(true);
  });

  test('a password user: verified once, the password enabled and focused, the reporter told', async () => {
    const state = await verifiedPat();
    expect(stand.authentication.validations).toEqual([PAT]);
    expect(state.isPasswordEnabled).toBe(true);
    // The step raises a flag instead of moving the focus itself. _handleFocusPassword then uses
    // the flag up, so a second notification would not focus again.
    expect(state.shouldFocusPassword).toBe(true);
    state._handleFocusPassword();
    expect(host.focuses).toBe(1);
    expect(state.shouldFocusPassword).toBe(false);
    expect(stand.crashReporter.userIdentifier).toBe(PAT);
    // An enabled password field is not enough: the text is still empty, so an attempt becomes
    // possible after "secret" is typed.
    expect(state.canAttemptLogin).toBe(false);
    state.setPasswordText('secret');
    expect(state.canAttemptLogin).toBe(true);
  });

  test('the verified address again sends nothing and focuses the password', async () => {
    const state = await verifiedPat();
    await state._validateEmail(PAT);
    expect(stand.authentication.validations).toEqual([PAT]);
    // This one focus comes from the repeated step, which asks the host directly. The first
    // verification had only raised shouldFocusPassword.
    expect(host.focuses).toBe(1);
  });

  test('one changed character empties and disables the password; changing it back enables it, empty', async () => {
    const state = await verifiedPat();
    state.setPasswordText('secret');
    // Dropping the last letter makes the address differ from the verified one, and disabling the
    // password empties it. The verified user itself is kept, which is why restoring the address
    // enables the field with no new request, but without "secret".
    state.setEmailText('pat@example.co');
    expect(state.isPasswordEnabled).toBe(false);
    expect(state.passwordText).toBe('');
    state.setEmailText(PAT);
    expect(state.isPasswordEnabled).toBe(true);
    expect(state.passwordText).toBe('');
  });

  test('a single-sign-on user opens the page with its address, the titled header and the user', async () => {
    const sso = user({
      email: 'sso@example.com',
      isSsoUser: true,
      ssoRedirectUrl: 'https://idp/x',
    });
    stand.authentication.verified.set('sso@example.com', sso);
    const state = await started();
    state.setEmailText('sso@example.com');
    await state._validateEmail('sso@example.com');
    expect(host.pages).toEqual([
      { url: 'https://idp/x', title: '«authentication.sso_webview_header»', verifiedUser: sso },
    ]);
    expect(state.isPasswordEnabled).toBe(false);
    await state._validateEmail('sso@example.com');
    // The first page comes from the verification and the second from the shortcut for an address
    // already verified. That gives two pages for a single request.
    expect(host.pages).toHaveLength(2);
    expect(stand.authentication.validations).toHaveLength(1);
  });

  test.each([
    ['the service refuses the address', () => new Error('404')],
    ['the verification ends without a user', () => undefined],
    [
      'a single-sign-on user comes without its page',
      () => user({ email: 'x@y.org', isSsoUser: true }),
    ],
  ])('%s: the not-found dialog with the typed address', async (_name, answer) => {
    // The answers fail at different points: the request itself, the check for a missing user, and
    // the opening of a page that has no address. They meet in one catch block, so one expected
    // dialog serves the whole table.
    stand.authentication.verified.set('x@y.org', answer());
    const state = await started();
    state.setEmailText('x@y.org');
    await state._validateEmail('x@y.org');
    expect(host.dialogs).toEqual([
      {
        title: 'authentication.email_not_found_dialog.title',
        body: '«authentication.email_not_found_dialog.body» x@y.org',
        button: '«authentication.email_not_found_dialog.button»',
      },
    ]);
    expect(state.isValidatingEmail).toBe(false);
  });

  test('a failed verification keeps the user verified before', async () => {
    const state = await verifiedPat();
    const before = state.latestVerifiedUser;
    state.setEmailText('nobody@example.com');
    await state._validateEmail('nobody@example.com');
    // Identity is compared, not equality: a failed step must leave the very same object in place,
    // since the new user is assigned after a successful answer.
    expect(state.latestVerifiedUser).toBe(before);
  });

  test('the switch choices made before the step travel with the new user', async () => {
    stand.biometrics.label = 'Face ID';
    stand.authentication.verified.set(PAT, user({ email: PAT, isSsoUser: false }));
    const state = await started();
    // The toggle writes to the clone of the last user, which is the verified user at this point.
    // Verification then copies both flags to the user that replaces it, so true is expected twice
    // although one switch was used.
    state.onBiometricsToggled(true);
    state.setEmailText(PAT);
    await state._validateEmail(PAT);
    expect(state.latestVerifiedUser?.enableBiometrics).toBe(true);
    expect(state.latestVerifiedUser?.shouldRemember).toBe(true);
  });
});

describe('member-id addresses', () => {
  test.each([
    ['sso', `mb-AbC1234@sso.${SSO_EMAIL_DOMAIN}`, 'https://admin.example.test/sso-as/mb-AbC1234'],
    [
      'login',
      `mb-AbC1234@login.${SSO_EMAIL_DOMAIN}`,
      'https://admin.example.test/login-as/mb-AbC1234',
    ],
  ])('the %s form opens the admin page without a request', async (_kind, email, url) => {
    const state = await started();
    state.setEmailText(email);
    await state._validateEmail(email);
    expect(stand.authentication.validations).toEqual([]);
    expect(host.pages.map((page) => page.url)).toEqual([url]);
    expect(host.pages[0]?.verifiedUser?.isSsoUser).toBe(true);
    expect(host.pages[0]?.verifiedUser?.email).toBe(email);
  });

  test.each([
    ['a member id too short', `mb-123@sso.${SSO_EMAIL_DOMAIN}`],
    ['the domain inside another', `mb-AbC1234@sso.${SSO_EMAIL_DOMAIN}.other.org`],
    [
      'a dot replaced by another letter',
      `mb-AbC1234@sso.${SSO_EMAIL_DOMAIN.replace('.', 'x')}.sso.${SSO_EMAIL_DOMAIN}`,
    ],
  ])('%s: no request, no page, no dialog, and the step ends', async (_name, email) => {
    // These addresses contain "sso." directly before the domain, so they count as member-id
    // addresses, yet they fail the full pattern. In the last row the real domain is appended for
    // that reason: without it the address would take the ordinary route and be sent to the
    // service.
    const state = await started();
    state.setEmailText(email);
    await state._validateEmail(email);
    expect(stand.authentication.validations).toEqual([]);
    expect(host.pages).toEqual([]);
    expect(host.dialogs).toEqual([]);
    expect(state.isValidatingEmail).toBe(false);
    expect(state.shouldDisplayValidationMessage).toBe(false);
  });
});

describe('the password step', () => {
  test('a granted token finalises with the verified user and returns to the root', async () => {
    const state = await verifiedPat();
    state.setPasswordText('secret');
    await state._submit();
    // Submitting clears the repositories once, before the token is requested.
    expect(stand.clears()).toBe(1);
    expect(stand.tokens.grants).toEqual([{ email: PAT, password: 'secret' }]);
    expect(stand.authentication.finalized).toEqual([state.latestVerifiedUser]);
    expect(host.pops).toBe(1);
  });

  test.each([
    ['a refused grant', new Error('Request failed with status code 401')],
    ['a grant that yields no token', undefined],
  ])(
    '%s marks the password, keeps both texts and the user, finalises nothing',
    async (_name, grant) => {
      const state = await verifiedPat();
      const before = state.latestVerifiedUser;
      // The grant is set after the e-mail step, so just the password request is affected. A thrown
      // error and a missing token must lead to the same result.
      stand.tokens.grant = grant;
      state.setPasswordText('wrong');
      await state._submit();
      expect(state.passwordValidator.isInputValid).toBe(false);
      expect(state.emailText).toBe(PAT);
      // The refusal marks the validator without going through the isPasswordEnabled setter, which
      // is what would empty the text.
      expect(state.passwordText).toBe('wrong');
      expect(state.latestVerifiedUser).toBe(before);
      expect(stand.authentication.finalized).toEqual([]);
      expect(host.pops).toBe(0);
    },
  );
});

describe('the start', () => {
  test('a remembered password user starts filled in, with the password enabled to be focused', async () => {
    stand.authentication.last = user({ email: PAT, shouldRemember: true });
    const state = await started();
    expect(state.emailText).toBe(PAT);
    expect(state.isReturningUser).toBe(true);
    expect(state.isPasswordEnabled).toBe(true);
    expect(state.shouldFocusPassword).toBe(true);
    // The verified user is a clone, so switches flipped on the screen do not alter the last user.
    expect(state.latestVerifiedUser).not.toBe(state.lastUser);
    expect(host.webViewsClosed).toBe(1);
  });

  test('a user not remembered starts empty', async () => {
    stand.authentication.last = user({ email: PAT, shouldRemember: false });
    const state = await started();
    // The verified user still carries the address, but the field is empty. The two do not match,
    // so the password stays disabled.
    expect(state.emailText).toBe('');
    expect(state.isReturningUser).toBe(false);
    expect(state.isPasswordEnabled).toBe(false);
  });

  test('the label is read once and starts at most one prompt, however often the view mounts', async () => {
    stand.biometrics.label = 'Face ID';
    stand.biometrics.passes = false;
    stand.authentication.last = user({ email: PAT, enableBiometrics: true });
    // The last user is read at the same time: the first attempt needs it and waits for nothing.
    const state = new LoginScreenBodyState(stand.services, host);
    state.initState();
    // Unmounting and mounting again before anything has loaded imitates a view that mounts twice.
    // The second initState must not repeat the reads.
    state.dispose();
    state.initState();
    await settle();
    expect(stand.biometrics.labelReads).toBe(1);
    // An upper bound is used because the automatic attempt depends on which read finishes first:
    // if the label arrives before the last user, the attempt ends without a prompt.
    expect(stand.biometrics.prompts).toBeLessThanOrEqual(1);
    expect(state.biometricLabel).toBe('Face ID');
  });
});

describe('biometric sign-in', () => {
  async function biometricUser(): Promise<LoginScreenBodyState> {
    stand.biometrics.label = 'Face ID';
    stand.authentication.last = user({ email: PAT, enableBiometrics: true, shouldRemember: true });
    const state = await started();
    // The start may or may not have prompted by itself, depending on the order of the two reads.
    // This explicit call makes the outcome certain, and the tests below avoid exact prompt counts.
    await state.attemptBiometricAuthentication();
    return state;
  }

  test('a passed check with an access token finalises through the biometric path', async () => {
    const state = await biometricUser();
    expect(stand.authentication.biometricFinalized.at(-1)).toBe(state.lastUser);
    // The biometric path adopts the last user itself instead of a clone, so identity is expected
    // here, unlike at an ordinary start.
    expect(state.latestVerifiedUser).toBe(state.lastUser);
    expect(stand.authentication.finalized).toEqual([]);
    expect(host.pops).toBe(0);
  });

  test('right after a sign-out no prompt starts by itself, and the button still works', async () => {
    stand.authentication.loggingOut = true;
    stand.biometrics.label = 'Face ID';
    stand.authentication.last = user({ email: PAT, enableBiometrics: true });
    const state = await started();
    expect(stand.biometrics.prompts).toBe(0);
    // The sign-out flag holds back just the automatic attempt. A direct call does not consult it.
    await state.attemptBiometricAuthentication();
    expect(stand.biometrics.prompts).toBe(1);
    expect(stand.authentication.biometricFinalized).toHaveLength(1);
  });

  test('a refused check asks for no token and shows nothing', async () => {
    stand.biometrics.passes = false;
    await biometricUser();
    // The device check comes before the token read, so a refusal ends the attempt with no read at
    // all.
    expect(stand.tokens.accessTokenReads).toBe(0);
    expect(host.dialogs).toEqual([]);
  });

  test('no access token after the check: biometrics off for the screen and the failed dialog', async () => {
    stand.tokens.accessToken = undefined;
    const state = await biometricUser();
    expect(state.usesBiometrics).toBe(false);
    expect(state.latestVerifiedUser?.enableBiometrics).toBe(false);
    // If the automatic attempt already failed, it switched biometrics off and the explicit one
    // returned at once. Looking for the title in the list works for either order.
    expect(host.dialogs.map((dialog) => dialog.title)).toContain(
      'authentication.autologin_failed_dialog.title',
    );
    expect(stand.authentication.biometricFinalized).toEqual([]);
  });

  test('a user without biometrics is never prompted', async () => {
    stand.biometrics.label = 'Face ID';
    const state = await started();
    await state.attemptBiometricAuthentication();
    expect(stand.biometrics.prompts).toBe(0);
  });
});

describe('the web pages', () => {
  test.each([
    [
      'reset',
      (state: LoginScreenBodyState) => state._showResetEmailOrPasswordWebview(),
      '/reset/login',
    ],
    [
      'registration',
      (state: LoginScreenBodyState) => state._showRegistrationWebview(),
      '/register',
    ],
  ])(
    'the %s page opens on the service address, untitled and without a user',
    async (_n, open, path) => {
      const state = await started();
      open(state);
      // The pages carry just an address: with no verified user attached, there is no sign-in for
      // them to finalise.
      expect(host.pages).toEqual([{ url: `https://api.example.test${path}` }]);
    },
  );
});
