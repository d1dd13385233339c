/*
 * Checks the demo reminder's notifications from sign-in to the answer a member gives. Each test
 * sets the page's clock to the same Wednesday evening before it signs in, opens the notification
 * panel and waits for the expected rows, so ids and dates can be fixed values. From there the
 * tests sign out, run the background task, or fire a notification and pick an option from its
 * sheet. What reached the service is read from the page's recorded requests, which keep growing
 * while a test runs.
 */
import type { Page } from 'playwright-core';

import { recordRequests, withPhonePage } from './browser';
import { signIn, WAIT } from './registered_member';

// The demo reminder fires on Mondays at 08:30 and 20:00 UTC: 04:30 and 16:00 in New York.
const MONDAY_MORNING = 'pending_2043000';
/**
 * The digits after the prefix follow the weekly time: 2 for Monday, then 16 and 00 for the hour
 * and minute, as 04 and 30 stand in the morning's id.
 */
const MONDAY_AFTERNOON = 'pending_2160000';
// A Wednesday evening in New York, two days after that Monday.
const WEDNESDAY_EVENING = new Date('2024-05-08T20:05:00-04:00');

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('notification_standin_toggle').click(WAIT);
}

async function pendingIds(page: Page): Promise<string[]> {
  return await page
    .locator('[data-testid^="pending_"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
}

/** Waits until the panel lists exactly the given rows, soonest first. */
async function expectPending(page: Page, ids: readonly string[]): Promise<void> {
  // This function runs inside the page, so the wanted ids are handed over as an argument.
  // Comparing the JSON text makes order count as well as content, and an empty list matches only
  // when no row is left.
  await page
    .waitForFunction(
      (wanted) => {
        const rows = [...document.querySelectorAll('[data-testid^="pending_"]')];
        const found = rows.map((row) => row.getAttribute('data-testid') ?? '');
        return JSON.stringify(found) === JSON.stringify(wanted);
      },
      ids,
      WAIT,
    )
    // A timeout falls through to the comparison, which shows what the panel did list.
    .catch(() => undefined);
  expect(await pendingIds(page)).toEqual(ids);
}

/** Polls what the page has sent, for at most the usual wait. */
async function waitUntil(seen: () => boolean): Promise<void> {
  // This is the test process's clock, not the one installed in the page, so the limit is real
  // time.
  const until = Date.now() + WAIT.timeout;
  // Running out of time raises no error; the loop just ends, and the caller's next assertion has
  // to report what is missing.
  while (!seen() && Date.now() < until) await new Promise((done) => setTimeout(done, 50));
}

describe('the demo reminder on the page', () => {
  test('its Monday notifications are pending after the sign-in and withdrawn at the sign-out', async () => {
    await withPhonePage('reminder-notifications-pending', async (page) => {
      // Installed before the sign-in loads the page, so the app already sees the Wednesday when it
      // works out what is due.
      await page.clock.install({ time: WEDNESDAY_EVENING });
      await signIn(page, 'pending-notifications');
      await openPanel(page);
      await expectPending(page, [MONDAY_MORNING, MONDAY_AFTERNOON]);
      // Monday 6 May has passed by that Wednesday, so the next morning dose falls on 13 May.
      await expect(page.getByTestId(MONDAY_MORNING).innerText()).resolves.toContain(
        '2024-05-13 04:30',
      );

      await page.getByTestId('sign_out_button').click();
      await page.getByTestId('sign_in_button').waitFor(WAIT);
      await expectPending(page, []);
    });
  });

  test('a cap of two leaves room for a snooze: only the sooner is pending', async () => {
    await withPhonePage('reminder-notifications-capped', async (page) => {
      await page.clock.install({ time: WEDNESDAY_EVENING });
      // One of the two places is held back, which leaves a single place for the 04:30 dose and
      // none for the 16:00 one.
      await signIn(page, 'capped-notifications', '?notificationCap=2');
      await openPanel(page);
      await expectPending(page, [MONDAY_MORNING]);
    });
  });
});

test('a background run loads the bound lists again, the cabinet from the cache', async () => {
  await withPhonePage('reminder-background-run', async (page) => {
    await page.clock.install({ time: WEDNESDAY_EVENING });
    const sent = recordRequests(page);
    await signIn(page, 'background-run');
    await openPanel(page);
    await expectPending(page, [MONDAY_MORNING, MONDAY_AFTERNOON]);
    // Lists the GET paths from a given position on, cut down to what follows the API prefix:
    // /sandbox/api/v3/medicine-cabinets becomes medicine-cabinets. A path without that prefix
    // stays whole.
    const gets = (from: number) =>
      sent
        .slice(from)
        .filter(({ method }) => method === 'GET')
        .map(({ path }) => path.replace(/^.*\/api\/v3\//, ''));
    expect(gets(0).filter((path) => path === 'medicine-cabinets')).toHaveLength(1);

    // Entries are only ever appended, so the present length marks where the background run's
    // requests begin.
    const since = sent.length;
    await page.getByTestId('background_task_run').click();
    // Waits for both lists, as they may arrive in either order; the cabinet's absence is judged
    // only after that.
    await waitUntil(() => {
      const loads = gets(since);
      return (
        loads.some((path) => path.endsWith('/opportunities')) &&
        loads.some((path) => path.endsWith('/reminders'))
      );
    });
    // Both are bound to the member, so each run reaches the service.
    expect(gets(since)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^[^/]+\/opportunities$/),
        expect.stringMatching(/^[^/]+\/reminders$/),
      ]),
    );
    // The cabinet's answer is younger than twelve hours: it is not asked for again.
    expect(gets(since)).not.toContain('medicine-cabinets');
    await expectPending(page, [MONDAY_MORNING, MONDAY_AFTERNOON]);
  });
});

test('a tap opens the schedule tab and its sheet; take sends the dose, dated when it was due', async () => {
  await withPhonePage('reminder-notification-take', async (page) => {
    await page.clock.install({ time: WEDNESDAY_EVENING });
    const sent = recordRequests(page);
    await signIn(page, 'notification-take');
    await openPanel(page);
    await expectPending(page, [MONDAY_MORNING, MONDAY_AFTERNOON]);

    await page.getByTestId('fire_2160000').click();
    await page.getByTestId('android-action-sheet').waitFor(WAIT);
    expect(await page.getByTestId('schedule_screen_body').count()).toBe(1);
    await page.getByTestId('option-0').click();

    const acknowledged = () =>
      sent.filter(
        ({ method, path }) => method === 'PUT' && path.endsWith('/reminder/3/acknowledgement'),
      );
    await waitUntil(() => acknowledged().length > 0);
    expect(acknowledged()).toHaveLength(1);
    // The dose due last was Monday 6 May at 16:00 in New York, four hours behind UTC in May, hence
    // 20:00. The date sent is that one, not the Wednesday on which the member answers.
    expect(JSON.parse(acknowledged()[0].body)).toMatchObject({
      is_acknowledged: true,
      date: '2024-05-06 20:00:00',
    });
  });
});

test('snooze schedules the dose again a minute later; skip of that one only records the event', async () => {
  await withPhonePage('reminder-notification-snooze-skip', async (page) => {
    await page.clock.install({ time: WEDNESDAY_EVENING });
    const sent = recordRequests(page);
    await signIn(page, 'notification-snooze');
    await openPanel(page);
    await expectPending(page, [MONDAY_MORNING, MONDAY_AFTERNOON]);

    await page.getByTestId('fire_2160000').click();
    await page.getByTestId('android-action-sheet').waitFor(WAIT);
    await page.getByTestId('option-1').click();
    // The snoozed copy has an id of its own, 10000000 above the weekly one (2160000 becomes
    // 12160000), so the two can be told apart in the panel.
    await page.getByTestId('pending_12160000').waitFor(WAIT);

    const reminderCalls = () => sent.filter(({ path }) => path.includes('/reminder/')).length;
    // Counted after the snooze, so that only calls made by the skip could change the number. The
    // slash after "reminder" in the filter keeps loads of the /reminders list out of it.
    const before = reminderCalls();
    await page.getByTestId('fire_12160000').click();
    await page.getByTestId('android-action-sheet').waitFor(WAIT);
    await page.getByTestId('option-2').click();
    const skipped = () =>
      sent.filter(({ path, body }) => path.endsWith('/track') && body.includes('Skipped Reminder'));
    // The tracked event shows that the skip has been handled; comparing the reminder calls before
    // it arrived would prove little.
    await waitUntil(() => skipped().length > 0);
    expect(skipped()).toHaveLength(1);
    expect(reminderCalls()).toBe(before);
  });
});
