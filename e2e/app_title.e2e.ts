/*
 * Two browser checks of the served web build: the document title becomes and stays Omby, and a
 * script in the page can fetch the settings file and the sandbox journal by relative address.
 */
import { webUrl, withPhonePage } from './browser';

test("the web build's page carries the application title", async () => {
  await withPhonePage('app-title', async (page) => {
    await page.goto(webUrl());
    await page.waitForFunction(() => document.title === 'Omby', undefined, { timeout: 20000 });
    // The title stays the app's once the first screen is up (no navigator renames the page).
    await page.getByRole('heading').first().waitFor({ timeout: 20000 });
    expect(await page.title()).toBe('Omby');
  });
});

test('the browser reads live settings and reaches the sandbox through its own origin', async () => {
  await withPhonePage('same-origin-sandbox', async (page) => {
    await page.goto(webUrl());
    const result = await page.evaluate(async () => {
      // Relative addresses resolve against the page's own origin, so both fetches go to the web
      // server and not to the sandbox's own address.
      const settings = await (await fetch('/assets/.env')).text();
      const journal = await fetch('/sandbox/__journal');
      return { settings, status: journal.status, journal: (await journal.json()) as unknown };
    });
    expect(result.settings).toContain(`BASE_URL=${webUrl()}/sandbox`);
    expect(result.status).toBe(200);
    expect(Array.isArray(result.journal)).toBe(true);
  });
});
