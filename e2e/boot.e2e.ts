/*
 * Follows the web build from page load to its first heading, once with good settings and once with
 * broken ones. The first test listens to the page before navigating and then judges the whole boot
 * by the collected requests and messages. The second runs its own server over the same build, with
 * the BASE_URL line blanked out of the settings, and expects the failure page.
 */
import type { Page } from 'playwright-core';

import { WEB_BUILD_DIR } from '../scripts/build_web';
import { envSetting } from '../scripts/env_setting';
import { packagedSettingsText } from '../scripts/settings_file';
import { startWebServer } from '../scripts/web_server';
import { webUrl, withPhonePage } from './browser';

interface Watched {
  readonly requests: string[];
  readonly problems: string[];
}

/** Records every address the page asks for and every error or warning it shows. */
function watch(page: Page): Watched {
  const watched: Watched = { requests: [], problems: [] };
  page.on('request', (request) => watched.requests.push(request.url()));
  page.on('pageerror', (error) => watched.problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      watched.problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  return watched;
}

test('the web build reads its settings from its own origin, boots, and sends nothing unsigned', async () => {
  await withPhonePage('boot', async (page) => {
    // The listeners go on before the navigation; requests and errors from early in the boot would
    // otherwise be missing from the lists checked below.
    const watched = watch(page);
    const origin = webUrl();
    await page.goto(origin);
    await page
      .getByRole('heading', { name: 'Save on your prescriptions' })
      .waitFor({ timeout: 20000 });

    expect(watched.requests).toContain(`${origin}/assets/.env`);
    // The slash after the origin matters: without it, an origin on port 80 would also match an
    // address on port 8080.
    expect(watched.requests.every((address) => address.startsWith(`${origin}/`))).toBe(true);
    // The boot registered the device services: the page holds the notification scheduler.
    expect(await page.evaluate(() => typeof Reflect.get(window, '__ombyNotifications'))).toBe(
      'object',
    );
    // No token is held, so nothing reaches the service or its sign-in.
    expect(watched.requests.filter((address) => address.includes('/sandbox/'))).toEqual([]);
    expect(watched.problems).toEqual([]);
  });
});

test('a boot whose served settings lack BASE_URL shows the plain failure page', async () => {
  const sandboxUrl = envSetting('OMBY_SANDBOX_URL');
  if (!sandboxUrl) throw new Error('OMBY_SANDBOX_URL is not set: run npm run test:e2e');
  // Port 0 lets the system pick a free port, so the address is known only from server.url once the
  // server has started.
  const server = await startWebServer({
    root: WEB_BUILD_DIR,
    settingsText: packagedSettingsText().replace(/^BASE_URL=.*$/m, ''),
    sandboxUrl,
    port: 0,
  });
  try {
    await withPhonePage('boot-failure', async (page) => {
      await page.goto(server.url);
      const heading = page.getByRole('heading', { name: 'Omby could not start' });
      await heading.waitFor({ timeout: 20000 });
      expect(await page.getByText('Check your connection and try again.').count()).toBe(1);
      expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(1);
      // The exact match keeps the heading "Omby could not start" from counting as the name on its
      // own.
      expect(await page.getByText('Omby', { exact: true }).count()).toBe(0);
    });
  } finally {
    await server.close();
  }
});
