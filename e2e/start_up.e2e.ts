import { envSetting } from '../scripts/env_setting';
import { webUrl, withPhonePage } from './browser';

const ONBOARDING = 'Save on your prescriptions';

interface JournalEntry {
  readonly method: string;
  readonly path: string;
}

async function journal(): Promise<JournalEntry[]> {
  const sandbox = envSetting('OMBY_SANDBOX_URL');
  if (!sandbox) throw new Error('OMBY_SANDBOX_URL is not set: run npm run test:e2e');
  const answer = await fetch(`${sandbox}/__journal`);
  const entries: unknown = await answer.json();
  if (!Array.isArray(entries) || !entries.every(isJournalEntry)) {
    throw new Error('The sandbox journal is not a list of requests');
  }
  return entries;
}

function isJournalEntry(value: unknown): value is JournalEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'method') === 'string' &&
    typeof Reflect.get(value, 'path') === 'string'
  );
}

test('a fresh start shows the splash, then the onboarding, under the page title, and asks for no token', async () => {
  await withPhonePage('start-up', async (page) => {
    const before = (await journal()).length;
    // The settings arrive late, so the splash has time to show while the start waits.
    await page.route('**/assets/.env', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.goto(webUrl());

    await page.getByTestId('splash_screen').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('splash_image').count()).toBe(1);
    await page.getByRole('heading', { name: ONBOARDING }).waitFor({ timeout: 20000 });
    expect(await page.getByTestId('splash_screen').count()).toBe(0);
    expect(await page.title()).toBe('Omby');

    const tokenRequests = (await journal())
      .slice(before)
      .filter((entry) => entry.path.startsWith('/auth/'));
    expect(tokenRequests).toEqual([]);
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
    expect(served).toBe(2);
  });
});
