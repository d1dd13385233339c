/*
 * Two browser runs of the start-up, both steered by intercepting the request for the settings
 * file: one delays it so the splash can be seen, the other first serves settings that make the
 * start fail. Each registers its route before `goto`, because the page asks for the settings while
 * it loads.
 */
import { recordRequests, webUrl, withPhonePage } from './browser';

const ONBOARDING = 'Save on your prescriptions';

test('a fresh start shows the splash, then the onboarding, under the page title, and asks for no token', async () => {
  await withPhonePage('start-up', async (page) => {
    const sent = recordRequests(page);
    // The settings arrive late, so the splash has time to show while the start waits.
    await page.route('**/assets/.env', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.goto(webUrl());

    await page.getByTestId('splash_screen').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('splash_image').count()).toBe(1);
    await page.getByRole('heading', { name: ONBOARDING }).waitFor({ timeout: 20000 });
    // `count()` reads the page at once without waiting, so the wait for the heading above has to
    // come first.
    expect(await page.getByTestId('splash_screen').count()).toBe(0);
    expect(await page.title()).toBe('Omby');

    expect(sent.filter((request) => request.path.includes('/auth/'))).toEqual([]);
  });
});

test("a start that failed starts anew from the failure page's retry", async () => {
  await withPhonePage('start-up-retry', async (page) => {
    // The first start reads settings without the service address; the retry gets the real ones.
    let served = 0;
    await page.route('**/assets/.env', async (route) => {
      served++;
      if (served === 1) await route.fulfill({ status: 200, body: 'APP_THEME=tovu\n' });
      else await route.continue();
    });
    await page.goto(webUrl());
    await page.getByRole('button', { name: 'Try again' }).click({ timeout: 20000 });
    await page.getByRole('heading', { name: ONBOARDING }).waitFor({ timeout: 20000 });
    // One request for each start: the retry fetches the settings again instead of reusing the
    // failed ones.
    expect(served).toBe(2);
  });
});
