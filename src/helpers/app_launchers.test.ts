/*
 * Runs the launch helpers against a recording launcher and checks which addresses they ask about
 * and which they open. The helpers look the launcher up in the container as they run, so a test
 * binds its own before it launches, and the framework state is reset before each test. The cases
 * go from addresses that open, through a device that opens nothing, to the order in which the maps
 * are tried.
 */
import { FerrowServices } from '../ferrow';
import { resetFerrowState } from '../ferrow/testing/framework_test_support';
import { LauncherKey, RecordingLauncher } from '../platform/launcher';
import {
  LaunchError,
  launchDialer,
  launchEmail,
  launchInBrowser,
  launchMaps,
  MAP_CANDIDATES,
} from './app_launchers';

/**
 * With no list the addresses tried here all open; an empty list stands for a device that opens
 * none.
 */
function useLauncher(schemes?: readonly string[]): RecordingLauncher {
  const launcher = new RecordingLauncher(schemes);
  FerrowServices.instance.bind(LauncherKey, () => launcher, { singleton: true });
  return launcher;
}

const ADDRESS = { street: '1 Main St', city: 'Springfield', state: 'IL', zip: '62701' };
/**
 * The two spaces after "St" are the ones around the second street line, which is empty in
 * `ADDRESS`.
 */
const ENCODED = '1%20Main%20St%20%20Springfield%20IL%2062701';

beforeEach(resetFerrowState);

describe('when the address can be opened', () => {
  test.each([
    ['dialer', () => launchDialer('555-123-4567'), 'tel:5551234567'],
    [
      'e-mail',
      () => launchEmail('help@x.org', 'Hi there', 'a&b'),
      'mailto:help%40x.org?subject=Hi%20there&body=a%26b',
    ],
    ['browser', () => launchInBrowser('https://x.org/p?a=1'), 'https://x.org/p?a=1'],
  ])('the %s opens %p after asking', async (_name, launch, url) => {
    const launcher = useLauncher();
    await launch();
    expect(launcher.asked).toEqual([url]);
    expect(launcher.opened).toEqual([url]);
  });
});

describe('when nothing can be opened', () => {
  test.each([
    ['dialer', () => launchDialer('555-123-4567')],
    ['e-mail', () => launchEmail('help@x.org', 'Hi', 'there')],
    ['maps', () => launchMaps(ADDRESS)],
  ])('the %s does nothing and does not fail', async (_name, launch) => {
    const launcher = useLauncher([]);
    await expect(launch()).resolves.toBeUndefined();
    // Shows that the launch got as far as asking, so the empty `opened` comes from the refusal.
    expect(launcher.asked.length).toBeGreaterThan(0);
    expect(launcher.opened).toEqual([]);
  });

  test('the browser fails with the address', async () => {
    useLauncher([]);
    // One launch checked twice: both expectations await the same promise.
    const launched = launchInBrowser('https://portal.x.org/profile');
    await expect(launched).rejects.toThrow(new LaunchError('https://portal.x.org/profile'));
    await expect(launched).rejects.toThrow('Could not launch https://portal.x.org/profile');
  });
});

describe('maps', () => {
  const candidates = MAP_CANDIDATES.map((candidate) => candidate(ENCODED));

  test('the candidates are the app scheme, then the two web maps', () => {
    expect(candidates).toEqual([
      `comgooglemaps://?center=${ENCODED}`,
      `https://maps.apple.com/?daddr=${ENCODED}`,
      `https://www.google.com/maps/search/${ENCODED}`,
    ]);
  });

  // With only `https:` the app scheme at 0 is refused and 1 opens, so `asked` holds the first two
  // and the third is never reached.
  test.each([
    [['comgooglemaps:', 'https:'], 0],
    [['https:'], 1],
  ])(
    'with the schemes %j the candidate %p opens, and none after it is asked',
    async (schemes, at) => {
      const launcher = useLauncher(schemes);
      await launchMaps(ADDRESS);
      expect(launcher.asked).toEqual(candidates.slice(0, at + 1));
      expect(launcher.opened).toEqual([candidates[at]]);
    },
  );

  test('the second street line stands between the street and the city; reserved characters stay', async () => {
    const launcher = useLauncher(['comgooglemaps:']);
    await launchMaps({ ...ADDRESS, street: '1 Main St #4', streetLineTwo: 'Apt 2/B' });
    expect(launcher.opened).toEqual([
      'comgooglemaps://?center=1%20Main%20St%20#4%20Apt%202/B%20Springfield%20IL%2062701',
    ]);
  });
});
