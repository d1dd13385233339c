import { webUrl, withPhonePage } from './browser';

test('the web build shows the application title', async () => {
  await withPhonePage('app-title', async (page) => {
    await page.goto(webUrl());
    const title = page.getByText('Omby', { exact: true });
    await title.waitFor({ timeout: 20000 });
    expect(await title.count()).toBe(1);
  });
});

test('the browser reads live settings and reaches the sandbox through its own origin', async () => {
  await withPhonePage('same-origin-sandbox', async (page) => {
    await page.goto(webUrl());
    const result = await page.evaluate(async () => {
      const settings = await (await fetch('/assets/.env')).text();
      const journal = await fetch('/sandbox/__journal');
      return { settings, status: journal.status, journal: (await journal.json()) as unknown };
    });
    expect(result.settings).toContain(`BASE_URL=${webUrl()}/sandbox`);
    expect(result.status).toBe(200);
    expect(Array.isArray(result.journal)).toBe(true);
  });
});
