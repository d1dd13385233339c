import type { Page } from 'playwright-core';

import { webUrl, withPhonePage } from './browser';

const WAIT = { timeout: 20000 };

function frame(page: Page) {
  return page.frameLocator('[data-testid=web_view_frame]');
}

async function openRegistration(page: Page): Promise<void> {
  await page.getByTestId('register_button').click();
  await frame(page).getByRole('heading', { name: 'Create your account' }).waitFor(WAIT);
}

async function register(page: Page, email: string): Promise<void> {
  await openRegistration(page);
  await frame(page).getByLabel('E-mail').fill(email);
  await frame(page).getByLabel('Password').fill('secret-enough');
  await frame(page).getByRole('button', { name: 'Register' }).click();
}

test('registering in the page signs in; after a sign-out the page hands the next person nothing', async () => {
  await withPhonePage('registration', async (page) => {
    await page.goto(webUrl());
    await page.getByTestId('carousal_slider').waitFor(WAIT);

    await register(page, `new-${Date.now()}@omby.test`);
    await page.getByTestId('medicine_screen_body').waitFor(WAIT);

    await page.getByTestId('sign_out_button').click();
    // A page sign-in leaves no remembered user, so the onboarding comes back.
    await page.getByTestId('carousal_slider').waitFor(WAIT);

    await openRegistration(page);
    await frame(page).getByRole('link', { name: 'Continue where I left off' }).click();
    await frame(page).getByText('There is no sign-in to hand over.').waitFor(WAIT);
    expect(await page.getByTestId('web_view_builder').count()).toBe(1);

    await page.getByLabel('Close').click();
    await page.getByTestId('carousal_slider').waitFor(WAIT);
    expect(await page.getByTestId('web_view_builder').count()).toBe(0);
  });
});

test("the register page's link to the sign-in page closes the page", async () => {
  await withPhonePage('registration-login-link', async (page) => {
    await page.goto(webUrl());
    await page.getByTestId('carousal_slider').waitFor(WAIT);
    await openRegistration(page);
    await frame(page).getByRole('link', { name: 'I have an account' }).click();
    await page.getByTestId('web_view_builder').waitFor({ state: 'detached', ...WAIT });
    expect(await page.getByTestId('carousal_slider').count()).toBe(1);
  });
});
