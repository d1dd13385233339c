/*
 * Drives trackEvent through the endpoint that PendoConnection registers and into a test sandbox,
 * then reads the sandbox's request journal to see which event names went out. The setup has an
 * order: the sandbox starts first because the settings are built from its own settings text, and
 * the services are bound before a test sends. A value that is not reportable shows up as an empty
 * list, not as an error.
 */
import { FerrowServices, type ClearableRepository, type TypeKey } from '../ferrow';
import { silenceConsole } from '../ferrow/testing/framework_test_support';
import { MemberRepository, PendoConnection } from '../data';
import { resetDataState, settingsFromText } from '../data/testing/data_test_support';
import { startTestSandbox, type TestSandbox } from '../data/testing/test_sandbox';
import { FixedUserAgent, UserAgentSourceKey } from '../platform/user_agent';
import { trackEvent } from './pendo_helper';

let running: TestSandbox;

beforeEach(async () => {
  running = await startTestSandbox();
  silenceConsole();
  await settingsFromText(
    running.settingsText.replace(/^PENDO_TRACK_EVENT_KEY=.*$/m, 'PENDO_TRACK_EVENT_KEY="k#1"'),
  );
  const userAgent = new FixedUserAgent('UA-test');
  userAgent.markReady();
  const services = FerrowServices.instance;
  services.bind(UserAgentSourceKey, () => userAgent);
  // Nobody is signed in: events go out under the process's anonymous visitor.
  services.bindRepositories(
    new Map<TypeKey<ClearableRepository>, ClearableRepository>([
      [MemberRepository, new MemberRepository()],
    ]),
  );
  // Making the connection registers its endpoints, the analytics one among them.
  new PendoConnection();
});

afterEach(async () => {
  await running.close();
  resetDataState();
});

/**
 * Bodies are parsed only after the path filter, so other requests in the journal need not hold
 * JSON.
 */
function sentEvents(): unknown[] {
  return running.sandbox.journal
    .list()
    .filter(({ path }) => path === '/data/track')
    .map(({ body }) => (JSON.parse(body) as { event?: unknown }).event);
}

function SeeDetailsButton(): null {
  return null;
}
SeeDetailsButton.viewType = 'SeeDetailsButton';

/**
 * 42 times 6 characters plus 2 make 254, the longest text allowed. In the title "-" and "." part
 * words as blanks do, so each "Ab-c. " becomes "Ab C".
 */
const allowed254 = 'Ab-c. '.repeat(42) + 'Ab';
const title254 = [...Array<string>(42).fill('Ab C'), 'Ab'].join(' ');

test.each([
  ['a screen name', 'Medicine Screen', ['Medicine Screen']],
  ['a named view type', SeeDetailsButton, ['See Details Button']],
  ['254 allowed characters', allowed254, [title254]],
  ['255 allowed characters', allowed254 + 'c', []],
  ['a snake-case event id', 'support_screen_call', []],
])(
  'trackEvent of %s: the analytics service receives the expected events',
  async (_case, value, expected) => {
    await trackEvent(value);
    expect(sentEvents()).toEqual(expected);
  },
);
