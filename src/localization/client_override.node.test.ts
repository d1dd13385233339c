import { ConfigRepository } from '../data';
import { resetDataState } from '../data/testing/data_test_support';
import type { TestSandbox } from '../data/testing/test_sandbox';
import { startSignedInSandbox } from '../data/testing/signed_in_sandbox';
import { FerrowServices, Logger } from '../ferrow';
import { AppLocalizations } from './app_localizations';
import {
  MemoryLangAssets,
  registerAuthenticationStandIn,
  type StandInAuthentication,
} from './testing/localization_stand_ins';

const EN = { languageCode: 'en' };
/**
 * The path load() builds for language "en" and client "plenko"; the client_id in PLENKO_CONFIG has
 * to match it.
 */
const OVERRIDE = 'lang/overrides/plenko/en_plenko.json';
const MAIL_TO = 'support_screen.support_email.mail_to';
const SUBJECT = 'support_screen.support_email.subject';
const PLENKO_CONFIG =
  '{"data":{"client_id":"plenko","features_enabled":[],"contact_phone_numbers":[],"member_id":"M100"}}';

let running: TestSandbox;
let authentication: StandInAuthentication;

beforeEach(async () => {
  running = await startSignedInSandbox();
  FerrowServices.instance.bindRepositories(new Map([[ConfigRepository, new ConfigRepository()]]));
  authentication = registerAuthenticationStandIn();
  authentication.answer = true;
  // This puts the packaged files back, so shipWith() has to run later, inside the test.
  AppLocalizations.resetForTests();
});

afterEach(async () => {
  await running.close();
  resetDataState();
  AppLocalizations.resetForTests();
});

/**
 * The manifest is made of this object's keys, so leaving the override out makes it unlisted and
 * load() skips it. The override holds mail_to alone, so the subject can show that sections are
 * merged, not replaced.
 */
function shipWith(overrideListed: boolean): void {
  AppLocalizations.assets = new MemoryLangAssets({
    'lang/en.json': {
      support_screen: {
        support_email: { mail_to: 'help@omby.test', subject: 'Help with Omby' },
      },
    },
    ...(overrideListed
      ? { [OVERRIDE]: { support_screen: { support_email: { mail_to: 'help@plenko.test' } } } }
      : {}),
  });
}

async function loaded(): Promise<AppLocalizations> {
  const localizations = new AppLocalizations(EN);
  await localizations.load();
  expect(localizations.isLoaded).toBe(true);
  return localizations;
}

function configRequests(): number {
  return running.sandbox.journal.list().filter(({ path }) => path === '/api/v3/config').length;
}

test('a signed-in member of a listed client gets its override over the base texts', async () => {
  shipWith(true);
  running.sandbox.script('GET', '/api/v3/config', { body: PLENKO_CONFIG });
  const localizations = await loaded();
  expect(localizations.translate(MAIL_TO)).toBe('help@plenko.test');
  expect(localizations.translate(SUBJECT)).toBe('Help with Omby');
});

test('a client whose override is not listed gets the base texts', async () => {
  shipWith(false);
  running.sandbox.script('GET', '/api/v3/config', { body: PLENKO_CONFIG });
  expect((await loaded()).translate(MAIL_TO)).toBe('help@omby.test');
});

test('signed out, the base texts load without asking for the configuration', async () => {
  shipWith(true);
  authentication.answer = false;
  expect((await loaded()).translate(MAIL_TO)).toBe('help@omby.test');
  // The signed-out answer ends the client lookup before the repository is resolved.
  expect(configRequests()).toBe(0);
});

test.each([
  ['the configuration load fails', 'config'],
  ['the sign-in check fails', 'sign-in'],
] as const)(
  'when %s the base texts still load; the next load applies the override',
  async (_case, failing) => {
    shipWith(true);
    if (failing === 'config') running.sandbox.script('GET', '/api/v3/config', { status: 503 });
    else authentication.answer = new Error('Network Error');
    // In the sign-in case the first lookup stops before the configuration is asked for, so this
    // response serves the second load.
    running.sandbox.script('GET', '/api/v3/config', { body: PLENKO_CONFIG });

    expect((await loaded()).translate(MAIL_TO)).toBe('help@omby.test');
    // The lookup catches the failure and load() still resolves; the record shows that this path
    // was taken.
    expect(
      Logger.history.some((record) =>
        String(record.message).startsWith('No client texts for now:'),
      ),
    ).toBe(true);

    // Only the sign-in case needs this. The second loaded() makes a new object, so the client is
    // looked up afresh.
    authentication.answer = true;
    expect((await loaded()).translate(MAIL_TO)).toBe('help@plenko.test');
  },
);
