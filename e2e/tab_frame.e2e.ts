import type { Page } from 'playwright-core';

import { webUrl, withPhonePage } from './browser';

const WAIT = { timeout: 20000 };

/** Nobody can sign in with a password in the app yet: a new account signs in through the page. */
async function signInByRegistering(page: Page): Promise<void> {
  await page.goto(webUrl());
  await page.getByTestId('register_button').click({ timeout: WAIT.timeout });
  const frame = page.frameLocator('[data-testid=web_view_frame]');
  await frame.getByLabel('E-mail').fill(`tabs-${Date.now()}@omby.test`);
  await frame.getByLabel('Password').fill('secret-enough');
  await frame.getByRole('button', { name: 'Register' }).click();
  await page.getByTestId('medicine_screen_body').waitFor(WAIT);
  // The page's panel of pending notifications grows with the household's reminders and
  // covers the tab bar on a phone-sized page.
  await page.addStyleTag({ content: '[data-testid=notification_standin] { display: none; }' });
}

async function selectedTabs(page: Page): Promise<(string | null)[]> {
  return page
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));
}

test('each tab in turn shows its root page, marked selected; Back on the schedule returns to the medicine', async () => {
  await withPhonePage('tab-frame', async (page) => {
    await signInByRegistering(page);
    expect(await selectedTabs(page)).toEqual(['medicine_tab']);

    for (const [tab, body] of [
      ['lookup_tab', 'lookup_screen_body'],
      ['schedule_tab', 'schedule_screen_body'],
      ['support_tab', 'support_screen_body'],
      ['medicine_tab', 'medicine_screen_body'],
    ]) {
      await page.getByTestId(tab).click();
      await page.getByTestId(body).waitFor(WAIT);
      expect(await selectedTabs(page)).toEqual([tab]);
    }

    await page.getByTestId('schedule_tab').click();
    await page.getByTestId('schedule_screen_body').waitFor(WAIT);
    await page.goBack();
    await page.getByTestId('medicine_screen_body').waitFor(WAIT);
    expect(await selectedTabs(page)).toEqual(['medicine_tab']);
  });
});

test("the support tab's buttons open a call to the client's first number and a mail", async () => {
  await withPhonePage('support-tab', async (page) => {
    await signInByRegistering(page);
    await page.getByTestId('support_tab').click();
    await page.getByTestId('support_call_button').click();
    await page.getByTestId('support_email_button').click();
    const opened = await page.evaluate(() => Reflect.get(globalThis, '__ombyLaunched') as unknown);
    expect(opened).toEqual([
      expect.stringMatching(/^tel:\D*800\D*555\D*0100$/),
      expect.stringMatching(/^mailto:support(@|%40)omby\.test\?subject=/),
    ]);
  });
});
