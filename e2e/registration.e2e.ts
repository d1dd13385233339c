/*
 * Walks the registration page that opens in the app's web view frame. One journey creates an
 * account, signs out and reopens the page to see that it has no sign-in left to pass on; the other
 * leaves through the page's link to the sign-in page. Each step waits for its screen before the
 * next one acts.
 */
import { withPhonePage } from './browser';
import { openApp, openRegistration, register, WAIT, webViewFrame } from './registered_member';

test('registering in the page signs in; after a sign-out the page hands the next person nothing', async () => {
  await withPhonePage('registration', async (page) => {
    await openApp(page);
    // The time in milliseconds makes the address new for each run, so an account left in the
    // sandbox by an earlier run does not collide.
    await register(page, `new-${Date.now()}@omby.test`);

    await page.getByTestId('sign_out_button').click();
    // A page sign-in leaves no remembered user, so the onboarding comes back.
    await page.getByTestId('carousal_slider').waitFor(WAIT);

    await openRegistration(page);
    await webViewFrame(page).getByRole('link', { name: 'Continue where I left off' }).click();
    await webViewFrame(page).getByText('There is no sign-in to hand over.').waitFor(WAIT);
    // The refusal leaves the web view open, so it has to be closed by hand before the onboarding
    // can be used.
    expect(await page.getByTestId('web_view_builder').count()).toBe(1);

    await page.getByLabel('Close').click();
    await page.getByTestId('carousal_slider').waitFor(WAIT);
    expect(await page.getByTestId('web_view_builder').count()).toBe(0);
  });
});

test("the register page's link to the sign-in page closes the page", async () => {
  await withPhonePage('registration-login-link', async (page) => {
    await openApp(page);
    await openRegistration(page);
    await webViewFrame(page).getByRole('link', { name: 'I have an account' }).click();
    await page.getByTestId('web_view_builder').waitFor({ state: 'detached', ...WAIT });
    expect(await page.getByTestId('carousal_slider').count()).toBe(1);
  });
});
