import type { Page } from 'playwright-core';

import { webUrl } from './browser';

export const WAIT = { timeout: 20000 };

/**
 * The app's first page, with the page's panel of pending notifications out of the way: on a
 * phone-sized page it lies over the onboarding's buttons and the tab bar.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto(webUrl());
  await page.addStyleTag({ content: '[data-testid=notification_standin] { display: none; }' });
  await page.getByTestId('carousal_slider').waitFor(WAIT);
}

export function webViewFrame(page: Page) {
  return page.frameLocator('[data-testid=web_view_frame]');
}

export async function openRegistration(page: Page): Promise<void> {
  await page.getByTestId('register_button').click();
  await webViewFrame(page).getByRole('heading', { name: 'Create your account' }).waitFor(WAIT);
}

/** No password sign-in stands in the app yet: a new account signs in through the page. */
export async function register(page: Page, email: string): Promise<void> {
  await openRegistration(page);
  await webViewFrame(page).getByLabel('E-mail').fill(email);
  await webViewFrame(page).getByLabel('Password').fill('secret-enough');
  await webViewFrame(page).getByRole('button', { name: 'Register' }).click();
  await page.getByTestId('medicine_screen_body').waitFor(WAIT);
}

/**
 * Signs in on the sign-in screen as `member+<tag>@omby.test`, whose household is the sandbox's
 * own copy of the demo one for that tag: journeys that change state never meet.
 */
export async function signIn(page: Page, tag: string, query = ''): Promise<void> {
  await page.goto(`${webUrl()}/${query}`);
  await page.getByTestId('sign_in_button').click(WAIT);
  await page.getByTestId('email').fill(`member+${tag}@omby.test`);
  await page.getByTestId('email').press('Enter');
  await page.waitForFunction(() => {
    const field = document.querySelector('[data-testid=password]');
    return field instanceof HTMLInputElement && !field.readOnly && !field.disabled;
  });
  await page.getByTestId('password').fill('secret');
  await page.getByTestId('signInButton').click();
  await page.getByTestId('medicine_screen_body').waitFor(WAIT);
}
