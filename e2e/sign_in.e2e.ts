/*
 * Takes the sign-in screen through its outcomes: a password sign-in with and without remembering
 * the address, refused addresses, the help page, single sign-on and biometrics. The journeys share
 * helpers that open the screen, enter the address and then, once the password field is unlocked,
 * the password. Where the kind of sign-in matters, the recorded token requests are reduced to
 * their grant types, which tell a typed password from a renewed session.
 */
import type { Page } from 'playwright-core';

import { recordRequests, webUrl, withPhonePage, type SentRequest } from './browser';
import { WAIT, webViewFrame as frame } from './registered_member';

const MEMBER = 'member@omby.test';

/** The grant types of the token requests among the entries. */
function grants(entries: readonly SentRequest[]): string[] {
  return entries
    .filter((entry) => entry.path.endsWith('/oauth/token'))
    .map((entry) => {
      // The body may be JSON or form-encoded. Text such as grant_type=password is no JSON, so
      // parsing throws and the catch reads it as form fields. Either way a missing grant type
      // becomes an empty string, which keeps one entry per token request.
      try {
        const fields: unknown = JSON.parse(entry.body);
        // Object() guards against a body that parses to null or a plain value, on which
        // Reflect.get would throw.
        const grant: unknown = Reflect.get(Object(fields), 'grant_type');
        return typeof grant === 'string' ? grant : '';
      } catch {
        return new URLSearchParams(entry.body).get('grant_type') ?? '';
      }
    });
}

async function openSignIn(page: Page, query = ''): Promise<void> {
  // The query has to be in the address at load; a caller passes it with its question mark, as in
  // ?biometrics=face.
  await page.goto(`${webUrl()}/${query}`);
  // The page's notification panel lies over the onboarding's buttons on a phone-sized page.
  await page.addStyleTag({ content: '[data-testid=notification_standin] { display: none; }' });
  await page.getByTestId('sign_in_button').waitFor(WAIT);
  await page.getByTestId('sign_in_button').click();
  await page.getByTestId('login_screen').waitFor(WAIT);
  await page.getByTestId('backNavigation').waitFor(WAIT);
}

async function enterEmail(page: Page, email: string): Promise<void> {
  await page.getByTestId('email').fill(email);
  await page.getByTestId('email').press('Enter');
}

async function signInWithPassword(page: Page, switchKey?: string): Promise<void> {
  await enterEmail(page, MEMBER);
  const password = page.getByTestId('password');
  // The password field can be in the document before it accepts input, so its presence alone is
  // not enough. It counts as ready once it is neither read-only nor disabled, after the address
  // has been submitted.
  await page.waitForFunction(() => {
    const field = document.querySelector('[data-testid=password]');
    return field instanceof HTMLInputElement && !field.readOnly && !field.disabled;
  });
  await password.fill('secret');
  // The switch is set before the form is submitted, so that the choice is in place when this
  // sign-in completes.
  if (switchKey !== undefined) await page.getByTestId(switchKey).click();
  await page.getByTestId('signInButton').click();
  await page.getByTestId('medicine_screen_body').waitFor(WAIT);
}

describe('signing in with e-mail and password', () => {
  test('remembered: after a sign-out the sign-in screen comes back with the address', async () => {
    await withPhonePage('sign-in-remembered', async (page) => {
      await openSignIn(page);
      await signInWithPassword(page, 'remember_email_switch');
      await page.getByTestId('sign_out_button').click();
      await page.getByTestId('login_screen').waitFor(WAIT);
      expect(await page.getByTestId('email').inputValue()).toBe(MEMBER);
      // With a remembered address the sign-in screen is the first one, so it offers no way back to
      // the onboarding.
      expect(await page.getByTestId('backNavigation').count()).toBe(0);
    });
  });

  test('not remembered: after a sign-out the onboarding comes back', async () => {
    await withPhonePage('sign-in-forgotten', async (page) => {
      await openSignIn(page);
      await signInWithPassword(page);
      await page.getByTestId('sign_out_button').click();
      await page.getByTestId('sign_in_button').waitFor(WAIT);
      expect(await page.getByTestId('login_screen').count()).toBe(0);
    });
  });

  test('an address of bad syntax is refused in place; an unknown one gets the dialog', async () => {
    await withPhonePage('sign-in-refusals', async (page) => {
      await openSignIn(page);
      // Recording starts after the screen is open, so the check covers only what entering the
      // malformed address sends.
      const sent = recordRequests(page);
      await enterEmail(page, 'bad@');
      await page.getByText('Enter a valid email address').waitFor(WAIT);
      // Only the service counts: the page may still fetch a font or a picture of its own.
      expect(sent.filter((request) => request.path.startsWith('/sandbox/'))).toEqual([]);
      await enterEmail(page, 'nobody@omby.test');
      await page
        .getByTestId('android-alert-dialog')
        .getByText(/nobody@omby\.test/)
        .waitFor(WAIT);
      await page.getByTestId('android-alert-button').click();
      // The dialog must be gone, not merely clicked, for the journey to end with the refusal
      // dismissed.
      await page.getByTestId('android-alert-dialog').waitFor({ state: 'detached', ...WAIT });
    });
  });

  test('the help link opens the reset page, whose link to the sign-in page closes it', async () => {
    await withPhonePage('sign-in-help', async (page) => {
      await openSignIn(page);
      await page.getByTestId('sign_in_help').click();
      await frame(page).getByRole('heading', { name: 'Reset your password' }).waitFor(WAIT);
      await frame(page).getByRole('link', { name: 'Back to sign in' }).click();
      await page.getByTestId('web_view_builder').waitFor({ state: 'detached', ...WAIT });
      expect(await page.getByTestId('login_screen').count()).toBe(1);
    });
  });
});

describe('signing in elsewhere', () => {
  test('single sign-on: the page in the frame hands the tokens over', async () => {
    await withPhonePage('sign-in-sso', async (page) => {
      await openSignIn(page);
      // This address leads to the sign-on page in the frame instead of unlocking the password
      // field, so the shared password helper is not used here.
      await enterEmail(page, 'sso@omby.test');
      await frame(page).getByRole('heading', { name: 'Single sign-on' }).waitFor(WAIT);
      await frame(page).getByLabel('E-mail').fill('sso@omby.test');
      await frame(page).getByLabel('Password').fill('secret');
      await frame(page).getByRole('button', { name: 'Sign in' }).click();
      await page.getByTestId('medicine_screen_body').waitFor(WAIT);
    });
  });

  test('biometrics: after a sign-out the passed in-page prompt signs in again by a refresh grant', async () => {
    await withPhonePage('sign-in-biometric', async (page) => {
      // The page's biometric prompt is passed whenever it comes up, as a member would.
      const pass = page.getByTestId('biometric_prompt_pass');
      // Playwright runs the handler when the prompt is showing as it is about to act or check on
      // the page. It must be registered before the first step that can raise the prompt, which may
      // come up at the password sign-in as well as the later one.
      await page.addLocatorHandler(pass, () => pass.click());
      await openSignIn(page, '?biometrics=face');
      // Started before the password sign-in, so the grants of both sign-ins land in one list.
      const sent = recordRequests(page);
      await signInWithPassword(page, 'biometrics_switch');
      await page.getByTestId('sign_out_button').click();
      await page.getByTestId('login_screen').waitFor(WAIT);
      await page.getByTestId('biometric_sign_in').click();
      await page.getByTestId('medicine_screen_body').waitFor(WAIT);
      // Waits for a name with at least one visible character, since the element may be there
      // before the member's data has filled it.
      await page.getByTestId('medicine_member_name').filter({ hasText: /\S/ }).waitFor(WAIT);
      const sentGrants = grants(sent);
      // Exactly one password grant across two sign-ins means the second did not send the password
      // again; the refresh grant below shows how it got its tokens instead.
      expect(sentGrants.filter((grant) => grant === 'password')).toHaveLength(1);
      expect(sentGrants).toContain('refresh_token');
    });
  });
});
