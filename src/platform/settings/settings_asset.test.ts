/*
 * Checks both ways of getting the settings text. The bundled text is searched line by line for
 * known entries, while the served one runs against a scripted fetch, so the address asked for can
 * be compared.
 */
import { PackagedSettingsAsset } from './packaged_settings_asset';
import { ServedSettingsAsset } from './served_settings_asset';

test('the packaged settings are the text of the settings file', async () => {
  const text = await new PackagedSettingsAsset().readText();
  expect(text.split('\n')).toEqual(expect.arrayContaining(['CLIENT_ID=omby-sandbox']));
  expect(text).toMatch(/^BASE_URL=http:\/\/127\.0\.0\.1:4010$/m);
  expect(text).toMatch(/^ANALYTICS_URL=http:\/\/127\.0\.0\.1:4010\/data\/$/m);
});

describe('served settings', () => {
  test('are read from the origin the app came from', async () => {
    const asked: string[] = [];
    // The asset's path starts with a slash, so it replaces the origin's own path: `/medicine` is
    // gone from the address asked for, and only scheme, host and port stay.
    const asset = new ServedSettingsAsset('http://127.0.0.1:9000/medicine', (address) => {
      asked.push(address);
      return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve('A=1\n') });
    });
    await expect(asset.readText()).resolves.toBe('A=1\n');
    expect(asked).toEqual(['http://127.0.0.1:9000/assets/.env']);
  });

  test('a refused read fails with the address and status', async () => {
    const asset = new ServedSettingsAsset('http://127.0.0.1:9000', () =>
      Promise.resolve({ ok: false, status: 404, text: () => Promise.resolve('') }),
    );
    await expect(asset.readText()).rejects.toThrow(
      'Settings could not be read from http://127.0.0.1:9000/assets/.env (HTTP 404)',
    );
  });
});
