/*
 * Drives the tab bar in a browser as a newly registered member: the selection and root page of
 * each tab, Back, and the support tab's two buttons. Results are read from the page, either as the
 * test ids of the selected tabs or from a list of opened addresses on its global object.
 */
import type { Page } from 'playwright-core';

import { withPhonePage } from './browser';
import { openApp, register, WAIT } from './registered_member';

async function signInByRegistering(page: Page): Promise<void> {
  await openApp(page);
  // The time in milliseconds gives each run its own address to register.
  await register(page, `tabs-${Date.now()}@omby.test`);
}

/**
 * Returns the ids of all selected tabs, so comparing with a one-element list also fails when two
 * tabs are marked or none is.
 */
async function selectedTabs(page: Page): Promise<(string | null)[]> {
  return page
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));
}

test('each tab in turn shows its root page, marked selected; Back on the schedule returns to the medicine', async () => {
  await withPhonePage('tab-frame', async (page) => {
    await signInByRegistering(page);
    expect(await selectedTabs(page)).toEqual(['medicine_tab']);

    // Medicine is selected at the start, so it comes last, where its click is a change again.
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
    // `\D*` allows any punctuation between the digit groups, and either form of the at sign, plain
    // or percent-encoded, passes.
    expect(opened).toEqual([
      expect.stringMatching(/^tel:\D*800\D*555\D*0100$/),
      expect.stringMatching(/^mailto:support(@|%40)omby\.test\?subject=/),
    ]);
  });
});
