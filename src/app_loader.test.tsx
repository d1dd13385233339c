import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Appearance, Dimensions, Text } from 'react-native';

import { AppLoader } from './app_loader';
import { NavigationProvider } from './navigation/navigation_provider';
import { NavigationScope } from './navigation/navigation_scope';
import { ConnectivityKey, ScriptedConnectivity } from './platform/connectivity';
import { ScriptedSystemBack, SystemBackKey } from './platform/system_back';
import { OverlayHostView } from './widgets/overlay/overlay_host_view';
import { AppLoaderState } from './app_loader_state';
import {
  Member,
  MemberRepository,
  OpportunityRepository,
  Pharmacy,
  UserVerification,
} from './data';
import { bindMemberModels } from './data/testing/seam_stand_ins';
import { FerrowServices, Model, type ClearableRepository, type TypeKey } from './ferrow';
import { StandInAuthentication } from './localization/testing/localization_stand_ins';
import { MemorySecureStorage, SecureStorageKey } from './platform/secure_storage';
import { RecordingScreenChrome, ScreenChromeKey } from './platform/screen_chrome';
import { AuthenticationProvider } from './providers/authentication_provider';
import { MemberProvider } from './providers/member_provider';
import { PharmacyProvider } from './providers/pharmacy_provider';
import { AuthenticationScope, MemberScope, PharmacyScope } from './providers/provider_scopes';
import { AuthenticationProvider as AuthenticationCheck } from './providers/seams/authentication_provider_seam';
import { ThemeProvider } from './providers/theme_provider';
import { ThemeScope } from './providers/theme_scope';
import { resetShell } from './widgets/testing/widget_test_support';

/**
 * Its answer decides the check: true, false, or an Error that makes it fail. It also counts how
 * often it was asked.
 */
let checks: StandInAuthentication;
let chrome: RecordingScreenChrome;
let memberRepository: MemberRepository;
let authentication: AuthenticationProvider;
let members: MemberProvider;
let theme: ThemeProvider;
let navigation: NavigationProvider;

/**
 * Sets window and screen alike, so either source gives the same width. act lets views that follow
 * the size render before the test goes on.
 */
function setWidth(width: number): void {
  act(() =>
    Dimensions.set({
      window: { width, height: 844, scale: 3, fontScale: 1 },
      screen: { width, height: 844, scale: 3, fontScale: 1 },
    }),
  );
}

beforeEach(() => {
  resetShell();
  AppLoaderState.resetForTests();
  AuthenticationProvider.resetForTests();
  const services = FerrowServices.instance;
  // The shell's stand-in answers the loader's checks.
  const standIn = services.resolve(AuthenticationCheck);
  if (!(standIn instanceof StandInAuthentication)) throw new Error('No sign-in stand-in.');
  checks = standIn;
  bindMemberModels();
  services.bindModels(new Map([[UserVerification, () => new UserVerification()]]));
  services.bind(SecureStorageKey, () => new MemorySecureStorage(), { singleton: true });
  chrome = new RecordingScreenChrome();
  services.bind(ScreenChromeKey, () => chrome, { singleton: true });
  memberRepository = new MemberRepository();
  services.bindRepositories(
    new Map<TypeKey<ClearableRepository>, ClearableRepository>([
      [MemberRepository, memberRepository],
      [OpportunityRepository, new OpportunityRepository()],
    ]),
  );
  authentication = new AuthenticationProvider();
  // Reaches the tree through Providers; unlike in the App test, it isn't bound in the container
  // here.
  members = MemberProvider.internal();
  theme = new ThemeProvider();
  navigation = new NavigationProvider();
  // What the tab frame follows of the device.
  services.bind(ConnectivityKey, () => new ScriptedConnectivity(), { singleton: true });
  services.bind(SystemBackKey, () => new ScriptedSystemBack(), { singleton: true });
  // Dimensions outlives a test, so the 600 and 601 cases would leak without this. 390 is on the
  // side where portrait is locked.
  setWidth(390);
});

// Appearance is shared by all tests, so a spy left on it would catch the next frame's listener.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the variables at render time, so it gets what beforeEach has just made. It supplies four
 * of App's scopes, with the overlay host inside them as in App.
 */
function Providers(props: { readonly children: ReactNode }) {
  return (
    <NavigationScope.Provide value={navigation}>
      <AuthenticationScope.Provide value={authentication}>
        <ThemeScope.Provide value={theme}>
          <MemberScope.Provide value={members}>
            <OverlayHostView>{props.children}</OverlayHostView>
          </MemberScope.Provide>
        </ThemeScope.Provide>
      </AuthenticationScope.Provide>
    </NavigationScope.Provide>
  );
}

/**
 * shouldRemember is what brings the sign-in page rather than the onboarding; the App test gets
 * there with that field alone.
 */
function returningUser(): UserVerification {
  const user = Model.make<UserVerification>(UserVerification);
  user.fill(
    new Map<string, unknown>([
      ['email', 'member@omby.test'],
      ['shouldRemember', true],
    ]),
  );
  return user;
}

/**
 * Mounts the loader and waits one timer turn inside act, so promises that settle by then can
 * update the tree before the test looks. renders is a function because a plain number would stay
 * at its value on return.
 */
async function showLoader(): Promise<{ renders: () => number }> {
  let renders = 0;
  render(
    <Providers>
      <Profiler id="loader" onRender={() => renders++}>
        <AppLoader />
      </Profiler>
    </Providers>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { renders: () => renders };
}

describe('the decision', () => {
  test('a fresh start shows the splash, then the onboarding', async () => {
    checks.answer = false;
    render(
      <Providers>
        <AppLoader />
      </Providers>,
    );
    // Read without waiting, while the check is still open; showLoader would already have given it
    // time to end.
    expect(screen.getByTestId('splash_screen')).toBeTruthy();
    expect(await screen.findByText('«authentication.register_button»')).toBeTruthy();
    expect(screen.queryByTestId('splash_screen')).toBeNull();
  });

  test('a remembered user gets the sign-in page instead', async () => {
    authentication.lastUser = returningUser();
    await showLoader();
    expect(await screen.findByTestId('login_screen')).toBeTruthy();
  });

  test('a failed check shows the sign-in frame, as a false one does', async () => {
    // A failure leads to neither 'pending' nor 'signedIn', so the sign-in frame is what is left.
    checks.answer = new Error('storage locked');
    await showLoader();
    expect(await screen.findByTestId('authentication_scaffold')).toBeTruthy();
  });

  test('signed in: the splash until the cabinet has the member, then the tab frame that signs out', async () => {
    checks.answer = true;
    authentication.lastUser = returningUser();
    // Replaced by a promise that resolves at once, so the press is counted without a real
    // sign-out.
    const logout = jest.spyOn(authentication, 'processLogout').mockResolvedValue(undefined);
    await showLoader();
    // A true check isn't enough: showLoader has waited, yet the splash stays until a member is in
    // the repository.
    expect(screen.getByTestId('splash_screen')).toBeTruthy();

    act(() => {
      memberRepository.loggedInMember = Model.make<Member>(Member);
      members.refreshProvider();
    });
    expect(await screen.findByTestId('bottom_navigation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign_out_button'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('deciding again goes back to the splash until the new check ends', async () => {
    checks.answer = false;
    await showLoader();
    await screen.findByTestId('authentication_scaffold');
    act(() => AppLoaderState.global?.reauthenticate());
    // Seen right after act, before the new check has ended, so the old frame must give way at
    // once.
    expect(screen.getByTestId('splash_screen')).toBeTruthy();
    expect(screen.queryByTestId('authentication_scaffold')).toBeNull();
    expect(await screen.findByTestId('authentication_scaffold')).toBeTruthy();
    // The loader's two checks and the translations' two loads.
    expect(checks.checks).toBe(4);
  });
});

describe('the sign-in frame', () => {
  test('a change of the device brightness sets the theme, and the status bar follows', async () => {
    let changed: Appearance.AppearanceListener | undefined;
    // Spied on before the render, because the listener is caught as it is added. Had none been
    // added, changed would stay undefined and the theme would not turn dark below.
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      changed = listener;
      return { remove: () => (changed = undefined) };
    });
    theme.darkMode = false;
    await showLoader();
    await screen.findByTestId('authentication_scaffold');
    // At -2 because one more call is recorded after it.
    expect(chrome.calls.at(-2)).toBe('statusBar:dark');

    act(() => changed?.({ colorScheme: 'dark' }));

    expect(theme.darkMode).toBe(true);
    expect(chrome.calls).toContain('statusBar:light');
    expect(screen.getByTestId('authentication_scaffold').props.colors).toEqual([
      0xff333333, 0xff000000,
    ]);
  });

  // 600 is the last width that locks portrait; 601 is the first that doesn't.
  test.each([
    [600, true],
    [601, false],
  ])('%i wide: portrait lock %p', async (width, locked) => {
    setWidth(width);
    await showLoader();
    await screen.findByTestId('authentication_scaffold');
    expect(chrome.calls.includes('lockPortrait')).toBe(locked);
  });

  test('a notification of the member state does not render the frame again', async () => {
    const { renders } = await showLoader();
    await screen.findByTestId('authentication_scaffold');
    // Taken once the frame is up, so loading doesn't count. If it is 3 here, it must still be 3
    // after both notifications.
    const before = renders();
    act(() => members.refreshProvider());
    act(() => members.refreshProvider());
    expect(renders()).toBe(before);
  });
});

test('choosing a pharmacy renders only the views that watch the choice', () => {
  const pharmacies = new PharmacyProvider();
  const counts = { watcher: 0, reader: 0 };
  function Watcher() {
    const chosen = PharmacyScope.useWatched().selectedPharmacy;
    return <Text>{chosen?.ncpdp ?? 'none'}</Text>;
  }
  function Reader() {
    // Hands over the provider without following it, so a new choice leaves this view alone.
    PharmacyScope.useRead();
    return <Text>reader</Text>;
  }
  render(
    <PharmacyScope.Provide value={pharmacies}>
      <Profiler id="watcher" onRender={() => counts.watcher++}>
        <Watcher />
      </Profiler>
      <Profiler id="reader" onRender={() => counts.reader++}>
        <Reader />
      </Profiler>
    </PharmacyScope.Provide>,
  );
  const chosen = Model.make<Pharmacy>(Pharmacy);
  chosen.fill(new Map([['ncpdp', '1234567']]));
  act(() => {
    pharmacies.selectedPharmacy = chosen;
  });
  expect(screen.getByText('1234567')).toBeTruthy();
  // Watcher renders once when mounted, with 'none', and once for '1234567', which makes 2; Reader
  // renders only when mounted.
  expect(counts).toEqual({ watcher: 2, reader: 1 });
});
