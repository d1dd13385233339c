/*
 * Reads the computed style of the onboarding heading under an emulated light scheme, then switches
 * to dark on the same loaded page. No reload comes between, so the colour must change while the
 * app runs.
 */
import type { Page } from 'playwright-core';

import { webUrl, withPhonePage } from './browser';

// The onboarding's heading: the first screen of a fresh start.
const HEADING = 'Save on your prescriptions';

async function titleLook(page: Page) {
  return page.getByRole('heading', { name: HEADING }).evaluate((title) => {
    const style = getComputedStyle(title);
    return {
      family: style.fontFamily,
      color: style.color,
      brandFontReady: document.fonts.check(`24px "${style.fontFamily}"`),
    };
  });
}

test('the first screen is set in the brand font and follows the device from light into dark', async () => {
  await withPhonePage('theme-light-dark', async (page) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(webUrl());
    await page.getByRole('heading', { name: HEADING }).waitFor({ timeout: 20000 });
    // The result is mapped to undefined because only the moment matters here, not the font set
    // that the promise yields.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await titleLook(page)).toEqual({
      family: 'GothamRound-300',
      color: 'rgb(51, 51, 51)',
      brandFontReady: true,
    });

    await page.emulateMedia({ colorScheme: 'dark' });
    // Polls until the new colour is there; the body stands in while no heading exists, as
    // `getComputedStyle` needs an element.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[role=heading]') ?? document.body).color ===
        'rgb(219, 219, 219)',
    );
    expect((await titleLook(page)).family).toBe('GothamRound-300');
  });
});
