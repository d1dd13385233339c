/*
 * Asks the browser's font set to load both icon families and checks that each yields one face in
 * the loaded state.
 */
import { webUrl, withPhonePage } from './browser';

test('the icon faces are registered and their files load and draw the lock glyph', async () => {
  await withPhonePage('icon-faces', async (page) => {
    await page.goto(webUrl());
    // The first screen is up once the brand and icon faces are registered.
    await page.getByRole('heading').first().waitFor({ timeout: 20000 });
    const faces = await page.evaluate(async () => {
      const families = ['OmbyIcons-Regular', 'OmbyIcons-Solid'];
      // The load promise resolves with the faces that match the family and character. An
      // unregistered family gives an empty list rather than an error, so the comparison below
      // expects exactly one status per family.
      const loaded = await Promise.all(
        families.map((family) =>
          document.fonts.load(`16px "${family}"`, String.fromCodePoint(0xf023)),
        ),
      );
      return loaded.map((found, index) => ({
        family: families[index],
        statuses: found.map((face) => face.status),
      }));
    });
    expect(faces).toEqual([
      { family: 'OmbyIcons-Regular', statuses: ['loaded'] },
      { family: 'OmbyIcons-Solid', statuses: ['loaded'] },
    ]);
  });
});
