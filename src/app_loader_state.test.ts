/*
 * Pins how the loader state turns asynchronous sign-in checks into a decision, and which locale
 * and translations it picks. Before each test the shared state is reset and a new scripted
 * provider is bound; this must come before a state is built, because its constructor looks the
 * provider up. Tests then end the recorded checks by hand and wait a timer turn before reading the
 * decision.
 */
import { AppLoaderState } from './app_loader_state';
import { FerrowServices, keyOf } from './ferrow';
import { countNotifications, resetFerrowState } from './ferrow/testing/framework_test_support';
import { AppLocalizations } from './localization/app_localizations';
import { AuthenticationProvider } from './providers/seams/authentication_provider_seam';

/** Sign-in checks that the test ends one by one, in any order. */
class ScriptedChecks {
  static readonly typeName = 'AuthenticationProvider';
  readonly pending: { resolve(value: boolean): void; reject(failure: Error): void }[] = [];

  isAuthenticated(): Promise<boolean> {
    // The promise stays open until the test calls the recorded pair. Entries keep the order in
    // which checks began, so index 0 belongs to start().
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

let checks: ScriptedChecks;

beforeEach(() => {
  resetFerrowState();
  AppLoaderState.resetForTests();
  AppLocalizations.resetForTests();
  checks = new ScriptedChecks();
  FerrowServices.instance.bind(AuthenticationProvider, () => checks, { singleton: true });
});

/**
 * A zero timeout fires after the queued promise callbacks, so the handlers behind an ended check
 * have run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startedState(): Promise<AppLoaderState> {
  const state = new AppLoaderState();
  state.start();
  // isAuthenticated is called in a later microtask; without this wait pending would still be
  // empty.
  await settled();
  return state;
}

type Ending = (check: ScriptedChecks['pending'][number]) => void;

test.each<{ name: string; end: Ending; decision: string }>([
  { name: 'true', end: (check) => check.resolve(true), decision: 'signedIn' },
  { name: 'false', end: (check) => check.resolve(false), decision: 'signedOut' },
  { name: 'a failure', end: (check) => check.reject(new Error('locked')), decision: 'signedOut' },
])('a check that ends with $name decides $decision', async ({ end, decision }) => {
  const state = await startedState();
  expect(state.decision).toBe('pending');
  end(checks.pending[0]);
  await settled();
  expect(state.decision).toBe(decision);
});

test('only the latest check decides; each one goes back to the splash first', async () => {
  const state = await startedState();
  checks.pending[0].resolve(true);
  await settled();
  // Counting begins here so that the notifications of start() and its check stay out.
  const notified = countNotifications(state);

  state.reauthenticate();
  state.reauthenticate();
  await settled();
  expect(state.decision).toBe('pending');
  // The newer check ends first. The older true then arrives late, and settle drops it because its
  // promise is no longer authenticationCheck.
  checks.pending[2].resolve(false);
  checks.pending[1].resolve(true);
  await settled();

  expect(state.decision).toBe('signedOut');
  // Two returns to pending and the latest check's decision; the overtaken one is ignored.
  expect(notified()).toBe(3);
});

test('the first state that starts is the global one, for good', async () => {
  expect(AppLoaderState.global).toBeUndefined();
  const first = await startedState();
  // This state starts too, but ??= keeps the one already held.
  await startedState();
  expect(AppLoaderState.global).toBe(first);
});

test.each([
  ['fr', 'FR'],
  ['en', 'GB'],
  ['iw', undefined],
])('the device locale %s-%s resolves to English', (languageCode, countryCode) => {
  // en-GB matches on language alone; fr matches nothing and takes the fallback.
  const state = new AppLoaderState();
  expect(state.resolveLocale({ languageCode, countryCode })).toEqual({ languageCode: 'en' });
});

test("resolving the locale makes the container's translations the cached ones of it", () => {
  const loaded = new AppLocalizations({ languageCode: 'en' });
  new AppLoaderState().resolveLocale({ languageCode: 'fr', countryCode: 'FR' });
  const services = FerrowServices.instance;
  expect(services.resolve(keyOf(AppLocalizations))).toBe(loaded);
  // The binding holds a factory that asks for the cached instance, so the next resolve follows
  // this newer one.
  const newer = new AppLocalizations({ languageCode: 'en' });
  expect(services.resolve(keyOf(AppLocalizations))).toBe(newer);
});
