/*
 * Drives LoginWebView without drawing it: a scripted page reports load states through a real
 * WebViewHandle, and a recording navigator stands where the frame's stack would be. A finished
 * load makes the view run its scripts, read the token meta and offer the tokens to the repository;
 * if they are taken, the sign-in is finalised and the stack popped. The tests judge this by the
 * stored tokens, the remembered user, the scripts run and the pops. The handling is not awaited by
 * the page, so the tests call settled before they look at its results.
 */
import { AppLoaderState } from '../app_loader_state';
import { Settings, TOKEN_KEY } from '../data';
import { resetDataState } from '../data/testing/data_test_support';
import { startTestSandbox, type TestSandbox } from '../data/testing/test_sandbox';
import { silenceConsole } from '../ferrow/testing/framework_test_support';
import { ScriptedWebView, WebViewHandle } from '../platform/web_view';
import { LAST_USER_KEY } from '../providers/authentication_provider';
import {
  registerShellState,
  verifiedUser,
  type ShellState,
} from '../providers/testing/shell_test_support';
import { LoginWebView, type LoginNavigator, type RouteInfo } from './login_web_view';

let running: TestSandbox;
let shell: ShellState;
let base: string;
let handle: WebViewHandle;
let page: ScriptedWebView;
let navigator: RecordingNavigator;
let loader: AppLoaderState;

/** The sign-in frame's stack: its first route, and the pages pushed over it. */
class RecordingNavigator implements LoginNavigator {
  pops = 0;
  routes: RouteInfo[] = [
    { name: '/', isFirst: true, isModal: true, handlesPopInternally: false },
    { name: 'LoginWebView', isFirst: false, isModal: true, handlesPopInternally: false },
  ];

  /**
   * popUntil goes through here too, so pops counts both ways of leaving a page.
   */
  pop(): void {
    this.pops++;
    this.routes.pop();
  }

  /**
   * Works from the top of the stack down and keeps the route at which stop answers true. After a
   * sign-in LoginWebView is popped, then '/' stops the loop as the first route, leaving one pop
   * and one route.
   */
  popUntil(stop: (route: RouteInfo) => boolean): void {
    while (this.routes.length > 0 && !stop(this.routes[this.routes.length - 1])) this.pop();
  }
}

const SSO_USER = { email: 'sso@omby.test', isSsoUser: true, shouldRemember: true };

async function tokenContent(refreshToken = 'r1'): Promise<string> {
  return JSON.stringify({
    token_type: 'Bearer',
    expires_in: 3600,
    access_token: await running.sandbox.tokens.accessTokenFor('member@omby.test'),
    refresh_token: refreshToken,
  });
}

/**
 * Subscribes the view to the handle, so it must come before the page starts or finishes a load.
 * With verified set to false the view has no user, as for a registration page.
 */
function open(options: { readonly verified?: boolean } = {}): LoginWebView {
  const view = new LoginWebView(
    {
      url: `${base}/sso/login`,
      title: 'Sign In',
      verifiedUser: options.verified === false ? undefined : verifiedUser(SSO_USER),
    },
    { appLoader: loader },
  );
  view._onInit(navigator, handle);
  return view;
}

/** Lets every page-state handling started so far run to its end. */
async function settled(): Promise<void> {
  // The view starts its handling without handing back a promise, so there is nothing to await
  // directly. Twenty turns of the event loop let its chain of awaits run out; the token save is
  // then awaited separately.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  await shell.tokens.waitForSave();
}

beforeEach(async () => {
  running = await startTestSandbox();
  silenceConsole();
  shell = registerShellState();
  // Read only once the sandbox has started, so that the pages' addresses match the service the
  // view compares them with.
  base = Settings.instance.get('BASE_URL') ?? '';
  handle = new WebViewHandle();
  page = new ScriptedWebView(handle);
  navigator = new RecordingNavigator();
  loader = new AppLoaderState();
});

afterEach(async () => {
  AppLoaderState.resetForTests();
  await running.close();
  resetDataState();
});

describe('the token hand-over', () => {
  test('a finished token page of the service hands its tokens over and the sign-in ends', async () => {
    open();
    // The page's content must be set before the load finishes, as finishing is what makes the view
    // read the meta.
    page.serve({ url: `${base}/login/tokens`, tokenContent: await tokenContent() });
    page.finishes(`${base}/login/tokens`);
    await settled();

    expect(shell.tokens.token?.refreshToken).toBe('r1');
    expect(shell.secureStorage.entries.get(TOKEN_KEY)).toContain('r1');
    expect(shell.secureStorage.entries.get(LAST_USER_KEY)).toContain('sso@omby.test');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });

  // Both addresses have the right path and carry a valid token answer, so only their origin can be
  // the reason for refusing them. setTokenFromPage then gives undefined and the view returns
  // before it finalises or pops.
  test.each([
    ['an identity provider', 'https://idp.example.test/login/tokens'],
    ['a page of the service on another port', 'http://127.0.0.1:1/login/tokens'],
  ])('the meta on %s is ignored', async (_name, url) => {
    open();
    page.serve({ url, tokenContent: await tokenContent() });
    page.finishes(url);
    await settled();
    expect(shell.tokens.token).toBeUndefined();
    expect(navigator.pops).toBe(0);
  });

  // The rows fail at different steps of tokenAnswerOf: no content, text that does not decode, a
  // decoded value that is not an object, a null at some depth, and a missing access token.
  test.each<[string, string | null]>([
    ['no meta', null],
    ['content null', 'null'],
    ['not JSON', '{"access_token": '],
    ['a list', '["a1"]'],
    ['a JSON null inside', '{"access_token":"a1","refresh_token":null}'],
    ['a JSON null deeper inside', '{"access_token":"a1","scope":{"roles":[null]}}'],
    ['no access token', '{"token_type":"Bearer","refresh_token":"r1"}'],
  ])('%s hands nothing over and the page stays', async (_name, content) => {
    open();
    page.serve({ url: `${base}/login/tokens`, tokenContent: content });
    page.finishes(`${base}/login/tokens`);
    await settled();
    expect(shell.tokens.token).toBeUndefined();
    expect(navigator.pops).toBe(0);
  });

  // The null check looks at decoded values and not at the raw text, so such a token passes.
  test('a refresh token whose text holds the letters "null" is taken', async () => {
    open();
    page.serve({ url: `${base}/login/tokens`, tokenContent: await tokenContent('xnullx-9') });
    page.finishes(`${base}/login/tokens`);
    await settled();
    expect(shell.tokens.token?.refreshToken).toBe('xnullx-9');
  });

  test('a registration page signs in without a user, and forgets the remembered one', async () => {
    await shell.secureStorage.write(LAST_USER_KEY, verifiedUser(SSO_USER).serialize());
    open({ verified: false });
    page.serve({ url: `${base}/login/tokens`, tokenContent: await tokenContent() });
    page.finishes(`${base}/login/tokens`);
    await settled();
    expect(shell.tokens.token?.refreshToken).toBe('r1');
    // finalizeLogin is given no user here, and the entry written above must be gone afterwards.
    expect(shell.secureStorage.entries.has(LAST_USER_KEY)).toBe(false);
  });
});

describe('the loads of the page', () => {
  test.each(['/login', '/'])(
    "about to load the service's %s closes the page, no script runs",
    (path) => {
      open();
      page.starts(`${base}${path}`);
      // No settling is needed: the handling of a load about to start has no await before the pop.
      expect(navigator.pops).toBe(1);
      expect(page.scripts).toEqual([]);
    },
  );

  test('other loads about to start change nothing', () => {
    open();
    page.starts(`${base}/register`);
    // The address begins with the service's /login, but the view compares whole addresses, so the
    // token page is not closed.
    page.starts(`${base}/login/tokens`);
    expect(navigator.pops).toBe(0);
  });

  test("a plan's page runs its script before the tokens are read; others run none", async () => {
    open();
    page.finishes('https://sso.plenko.example.test/start');
    page.finishes(`${base}/register`);
    await settled();
    // The plan's page runs two scripts, its own and the token reader, and the registration page
    // only the token reader: 2 + 1 = 3.
    expect(page.scripts).toHaveLength(3);
    expect(page.scripts[0]).toContain("'data-omby-client', 'plenko'");
    expect(page.scripts.slice(1).every((script) => script.includes('oauth-response'))).toBe(true);
  });

  test('a finished portal page reloads the token page, whose tokens are then taken', async () => {
    open();
    const portal = `${base}/sandbox-portal/`;
    // The portal page has no meta, so its own handling ends after the reload. The tokens come from
    // the second page, whose finished load is handled in turn.
    page.serve(
      { url: portal },
      { url: `${base}/login/tokens`, tokenContent: await tokenContent() },
    );
    page.finishes(portal);
    await settled();
    expect(page.loads).toEqual([`${base}/login/tokens`]);
    expect(shell.tokens.token?.refreshToken).toBe('r1');
  });

  test("a failed reload of the token page ends that load's handling", async () => {
    open();
    const portal = `${base}/sandbox-portal/`;
    // These tokens are read before the reload is tried. The rejected reload leaves the handling
    // before they reach the repository, so they must not show up there.
    page.serve({ url: portal, tokenContent: await tokenContent('from-portal') });
    page.loadUrl = () => Promise.reject(new Error('offline'));
    page.finishes(portal);
    await settled();
    expect(shell.tokens.token).toBeUndefined();
  });
});

test("the pop after a sign-in stops at the first route or the frame's own modal root", () => {
  const view = open();
  // The defaults match neither way of stopping, so each expectation below depends only on the
  // fields it overrides.
  const route = (over: Partial<RouteInfo>): RouteInfo => ({
    name: 'x',
    isFirst: false,
    isModal: true,
    handlesPopInternally: false,
    ...over,
  });
  // Being first is enough by itself; any other route must be modal, named '/' and not handle pops
  // internally, all at once.
  expect(view._webViewClosed(route({ isFirst: true, isModal: false }))).toBe(true);
  expect(view._webViewClosed(route({ name: '/' }))).toBe(true);
  expect(view._webViewClosed(route({ name: '/', handlesPopInternally: true }))).toBe(false);
  expect(view._webViewClosed(route({ name: '/', isModal: false }))).toBe(false);
  expect(view._webViewClosed(route({}))).toBe(false);
});
