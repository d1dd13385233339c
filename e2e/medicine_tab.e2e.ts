import type { Page } from 'playwright-core';

import { withPhonePage } from './browser';
import { signIn, WAIT, webViewFrame } from './registered_member';

const DISCLAIMER_TITLE = 'Disclaimers';
const DISCLAIMER_1 = /^Prices and savings shown in this app are estimates/;
const DISCLAIMER_2 = /^This app does not give medical advice\./;

/** Moves the medicine tab's scroll view to the offset, as a finger would leave it. */
async function scrollCabinetTo(page: Page, offset: number): Promise<void> {
  await page.getByTestId('CustomScrollView').evaluate((view, top) => {
    view.scrollTop = top;
    view.dispatchEvent(new Event('scroll'));
  }, offset);
}

/** The address the header's small picture draws from. */
async function collapsedPicture(page: Page): Promise<string> {
  return page
    .getByTestId('collapsed_title')
    .getByTestId('member_image_picture')
    .locator('img')
    .getAttribute('src')
    .then((src) => src ?? '');
}

test("the medicine tab's header, logo and legal links lead to their pages and back; the banner follows the network; scrolled, the title collapses", async () => {
  await withPhonePage('medicine-tab-shell', async (page) => {
    await signIn(page, 'medicine-shell');
    for (const part of ['SliverAppBar', 'tovu_logo', 'legal_footer', 'sign_out_button']) {
      expect(await page.getByTestId(part).count()).toBe(1);
    }

    // The public page opens in the frame, titled with the link's label, and closes back.
    await page.getByTestId('legal_footer.terms_of_use').click();
    await webViewFrame(page).getByRole('heading', { name: 'Terms of Use' }).waitFor(WAIT);
    await page
      .getByTestId('web_view_builder')
      .getByRole('heading', { name: 'Terms of Use' })
      .waitFor(WAIT);
    await page.getByTestId('web_view_close').click();
    await page.getByTestId('legal_footer').waitFor(WAIT);
    expect(await page.getByTestId('web_view_builder').count()).toBe(0);

    // The app's own page is pushed on the tab and the browser's Back pops it.
    await page.getByTestId('legal_footer.disclaimers').click();
    await page.getByTestId('disclaimers_view').waitFor(WAIT);
    await page.goBack();
    await page.getByTestId('legal_footer').waitFor(WAIT);
    expect(await page.getByTestId('disclaimers_view').count()).toBe(0);

    await page.getByTestId('device_online').waitFor({ state: 'attached', ...WAIT });
    await page.context().setOffline(true);
    const banner = page.getByTestId('device_offline');
    await banner.waitFor(WAIT);
    expect(await banner.innerText()).toContain(
      'You are offline. Some information may be out of date.',
    );
    await page.context().setOffline(false);
    await banner.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('device_online').waitFor({ state: 'attached', ...WAIT });

    await scrollCabinetTo(page, 0);
    // The large name hangs in a line of no height under the header: present, not boxed.
    await page.getByTestId('member_name_text').waitFor({ state: 'attached', ...WAIT });
    await scrollCabinetTo(page, 40);
    await page.getByTestId('collapsed_title').waitFor(WAIT);
    expect(await page.getByTestId('member_name_text').count()).toBe(0);
    // Without a picture of the member's own the collapsed title shows the default one.
    expect(await collapsedPicture(page)).toMatch(/default-avatar/);
    expect(await page.getByTestId('collapsed_title').innerText()).toContain(
      await page.getByTestId('medicine_member_name').innerText(),
    );
  });
});

describe.each([['light'], ['dark']] as const)('in %s mode', (scheme) => {
  test('the footer\'s "Disclaimers" shows the title and both paragraphs, and Back returns to the medicine tab', async () => {
    await withPhonePage(`medicine-disclaimers-${scheme}`, async (page) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page, `disclaimers-${scheme}`);
      await page.getByTestId('legal_footer.disclaimers').click();
      const view = page.getByTestId('disclaimers_view');
      await view.waitFor(WAIT);
      await view.getByRole('heading', { name: DISCLAIMER_TITLE }).waitFor(WAIT);
      expect(await view.getByTestId('legal_footer.disclaimer_1').innerText()).toMatch(DISCLAIMER_1);
      expect(await view.getByTestId('legal_footer.disclaimer_2').innerText()).toMatch(DISCLAIMER_2);
      // The paragraphs are drawn in the theme's text colour, which differs between the modes.
      const colour = await view
        .getByTestId('legal_footer.disclaimer_1')
        .locator('div[dir], div')
        .last()
        .evaluate((text) => getComputedStyle(text).color);
      expect(colour).toBe(scheme === 'dark' ? 'rgb(219, 219, 219)' : 'rgb(51, 51, 51)');

      await page.goBack();
      await page.getByTestId('medicine_screen_body').waitFor(WAIT);
      await page.getByTestId('legal_footer').waitFor(WAIT);
      expect(await view.count()).toBe(0);
    });
  });
});
