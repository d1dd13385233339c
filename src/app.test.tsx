import { act, render, screen } from '@testing-library/react-native';

import { App } from './app';
import { AppLoaderState } from './app_loader_state';
import { Member, MemberRepository, OpportunityRepository, UserVerification } from './data';
import { StandInAuthentication } from './localization/testing/localization_stand_ins';
import { AuthenticationProvider as AuthenticationCheck } from './providers/seams/authentication_provider_seam';
import { bindMemberModels } from './data/testing/seam_stand_ins';
import { FerrowServices, keyOf, Model, type ClearableRepository, type TypeKey } from './ferrow';
import { ConnectivityKey, ScriptedConnectivity } from './platform/connectivity';
import { MemorySecureStorage, SecureStorageKey } from './platform/secure_storage';
import { ScriptedSystemBack, SystemBackKey } from './platform/system_back';
import { RecordingScreenChrome, ScreenChromeKey } from './platform/screen_chrome';
import { AuthenticationProvider } from './providers/authentication_provider';
import { MemberProvider } from './providers/member_provider';
import { resetShell } from './widgets/testing/widget_test_support';

// The first render waits for the brand font; a cold, busy test run can take seconds for it.
const FONT_WAIT = { timeout: 10_000 };

let members: MemberProvider;
let repository: MemberRepository;

function checks(): StandInAuthentication {
  const found = FerrowServices.instance.resolve(AuthenticationCheck);
  if (!(found instanceof StandInAuthentication)) throw new Error('No sign-in stand-in.');
  return found;
}

beforeEach(() => {
  resetShell();
  AppLoaderState.resetForTests();
  // lastUser lives beyond one instance, so a user remembered by one test would otherwise reach the
  // next.
  AuthenticationProvider.resetForTests();
  const services = FerrowServices.instance;
  bindMemberModels();
  services.bindModels(new Map([[UserVerification, () => new UserVerification()]]));
  services.bind(SecureStorageKey, () => new MemorySecureStorage(), { singleton: true });
  services.bind(ScreenChromeKey, () => new RecordingScreenChrome(), { singleton: true });
  repository = new MemberRepository();
  services.bindRepositories(
    new Map<TypeKey<ClearableRepository>, ClearableRepository>([
      [MemberRepository, repository],
      [OpportunityRepository, new OpportunityRepository()],
    ]),
  );
  services.bind(ConnectivityKey, () => new ScriptedConnectivity(), { singleton: true });
  services.bind(SystemBackKey, () => new ScriptedSystemBack(), { singleton: true });
  members = MemberProvider.internal();
  // App takes its MemberProvider from the container, so members is the very object the views
  // listen to.
  services.bind(keyOf(MemberProvider), () => members, { singleton: true });
});

test('a fresh start: the splash, then the onboarding', async () => {
  render(<App />);
  expect(screen.getByTestId('splash_screen')).toBeTruthy();
  expect(await screen.findByText('«authentication.register_button»', {}, FONT_WAIT)).toBeTruthy();
  expect(AppLoaderState.global?.decision).toBe('signedOut');
});

test("the root places the process's sign-in state: its remembered user gets the sign-in page", async () => {
  const user = Model.make<UserVerification>(UserVerification);
  user.fill(new Map([['shouldRemember', true]]));
  // Set on an instance made here, yet seen through the one App makes, since both share the
  // process's sign-in state.
  new AuthenticationProvider().lastUser = user;
  render(<App />);
  expect(await screen.findByTestId('login_screen', {}, FONT_WAIT)).toBeTruthy();
});

test("the root places the container's member state: its notification shows the tab frame", async () => {
  // Must be set before the render, as the loader starts its check when it is first rendered.
  checks().answer = true;
  render(<App />);
  await screen.findByTestId('splash_screen', {}, FONT_WAIT);
  act(() => {
    // The member goes in first, so that the notification sent by refreshProvider finds it in
    // place.
    repository.loggedInMember = Model.make<Member>(Member);
    members.refreshProvider();
  });
  expect(await screen.findByTestId('bottom_navigation', {}, FONT_WAIT)).toBeTruthy();
  expect(screen.getByTestId('medicine_screen_body')).toBeTruthy();
});
