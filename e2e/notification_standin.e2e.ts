/*
 * Exercises the notification scheduler that the page exposes on its window, without signing in.
 * The tests put the same three notifications in through the page's own object, then read the
 * panel's rows to see what is pending, with and without a cap. The second test also presses the
 * panel's buttons and checks that neither member data requests nor app screens follow.
 */
import type { Page } from 'playwright-core';

import { recordRequests, webUrl, withPhonePage } from './browser';

/** Puts three notifications in the page's scheduler: two weekly, one far off. */
async function scheduleThree(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const scheduler: unknown = Reflect.get(window, '__ombyNotifications');
    const call = async (name: string, argument: unknown): Promise<unknown> => {
      // Object() turns an absent scheduler into an empty object, so the lookup gives undefined and
      // the error below names the missing method, where Reflect.get on undefined would throw a
      // bare TypeError.
      const method: unknown = Reflect.get(Object(scheduler), name);
      if (typeof method !== 'function') throw new Error(`The page's scheduler has no ${name}`);
      // Applied with the scheduler as its receiver, because a method taken off its object loses
      // its this.
      return await Reflect.apply(method, scheduler, [argument]);
    };
    const texts = { title: 'Time for your dose', body: 'Atorvastatin', payload: 'p', second: 0 };
    await call('scheduleWeekly', { ...texts, id: 2080000, weekday: 2, hour: 8, minute: 0 });
    await call('scheduleWeekly', { ...texts, id: 5080000, weekday: 5, hour: 8, minute: 0 });
    await call('scheduleOnce', { ...texts, id: 99, at: new Date(2100, 0, 1) });
  });
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('notification_standin_toggle').click({ timeout: 20000 });
}

async function pendingIds(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="pending_"]');
  // Sorted as text, not by due time: pending_99 comes after pending_5080000 because 9 is greater
  // than 5 at the first differing character.
  return (
    await rows.evaluateAll((found) => found.map((row) => row.getAttribute('data-testid') ?? ''))
  ).sort();
}

test('the page lists what is pending, and a cap keeps the soonest', async () => {
  await withPhonePage('notification-standin', async (page) => {
    await page.goto(webUrl());
    await openPanel(page);
    await scheduleThree(page);
    await page.getByTestId('pending_99').waitFor();
    expect(await pendingIds(page)).toEqual(['pending_2080000', 'pending_5080000', 'pending_99']);

    await page.goto(`${webUrl()}/?notificationCap=2`);
    await openPanel(page);
    await scheduleThree(page);
    // With room for two, the one dated 2100 is the farthest off and is dropped, while both weekly
    // ones stay.
    await page.getByTestId('pending_5080000').waitFor();
    expect(await pendingIds(page)).toEqual(['pending_2080000', 'pending_5080000']);
    expect(await page.getByTestId('fire_2080000').count()).toBe(1);
  });
});

test('before a sign-in the refresh has no task to run and a tap opens nothing', async () => {
  await withPhonePage('notification-standin-signed-out', async (page) => {
    await page.goto(webUrl());
    await openPanel(page);
    await scheduleThree(page);
    const run = page.getByRole('button', { name: 'background_task_run' });
    await run.waitFor();
    // Recording starts only now, so requests made while the page loaded do not count against the
    // two presses.
    const sent = recordRequests(page);

    await run.click();
    await page.getByRole('button', { name: 'fire_2080000' }).click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // request or sheet time to show up.
    await page.waitForTimeout(500);

    const loads = sent.filter((request) => /cabinet|opportunit|reminder/.test(request.path));
    expect(loads).toEqual([]);
    expect(await page.getByTestId('app_scaffold').count()).toBe(0);
    expect(await page.getByTestId('android-action-sheet').count()).toBe(0);
  });
});
