/*
 * Signs in as `tagged` and waits for a name with a visible character, so an element that is still
 * blank does not pass.
 */
import { withPhonePage } from './browser';
import { signIn } from './registered_member';

test('a tagged member signs in on the sign-in screen to a household of its own', async () => {
  await withPhonePage('tagged-sign-in', async (page) => {
    await signIn(page, 'tagged');
    await page.getByTestId('medicine_member_name').filter({ hasText: /\S/ }).waitFor();
    expect(await page.getByTestId('app_scaffold').count()).toBe(1);
  });
});
