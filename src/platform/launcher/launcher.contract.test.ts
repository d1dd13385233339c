import { Linking } from 'react-native';

import { DeviceLauncher } from './device_launcher.native';
import type { Launcher } from './launcher';
import { createPlatformLauncher, LAUNCHED_GLOBAL } from './platform_launcher.web';
import { RecordingLauncher } from './recording_launcher';

// The phone answers for the schemes the app declares, as the stand-in does for its own.
const DEVICE_SCHEMES = ['tel:', 'mailto:', 'http:', 'https:'];
const deviceOpened: string[] = [];

interface Made {
  readonly launcher: Launcher;
  readonly opened: readonly string[];
}

beforeEach(() => {
  // Emptied in place, so the array the spy fills stays the one handed out as opened.
  deviceOpened.length = 0;
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation((url) => Promise.resolve(DEVICE_SCHEMES.some((s) => url.startsWith(s))));
  jest.spyOn(Linking, 'openURL').mockImplementation((url) => {
    deviceOpened.push(url);
    return Promise.resolve(true);
  });
});
// Gives Linking its real methods back; beforeEach sets the spies again for the next test.
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['the device launcher', (): Made => ({ launcher: new DeviceLauncher(), opened: deviceOpened })],
  [
    'the recording stand-in',
    (): Made => {
      const launcher = new RecordingLauncher();
      return { launcher, opened: launcher.opened };
    },
  ],
])('%s', (_name, make) => {
  test.each([
    ['tel:5551234567', true],
    ['mailto:a%40b.org', true],
    ['https://x.org', true],
    ['comgooglemaps://?center=x', false],
  ])('can open %p: %p', async (url, expected) => {
    await expect(make().launcher.canOpenURL(url)).resolves.toBe(expected);
  });

  test('opens what it is given', async () => {
    const { launcher, opened } = make();
    await launcher.openURL('tel:5551234567');
    expect(opened).toEqual(['tel:5551234567']);
  });
});

test('the web build shows its record on the page', async () => {
  const launcher = createPlatformLauncher();
  await launcher.openURL('mailto:a%40b.org');
  // The global holds the launcher's own array, set at creation, so an address opened afterwards
  // shows up there.
  expect(Reflect.get(globalThis, LAUNCHED_GLOBAL)).toEqual(['mailto:a%40b.org']);
});
