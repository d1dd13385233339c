// The tab frame under test: stand-ins for the member and sign-in state, the device ports and
// the reminder repository, registered as boot registers the real ones. Only tests import it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { Config, Member, MemberProvider, ReminderRepository } from '../../data';
import { bindMemberModels } from '../../data/testing/seam_stand_ins';
import {
  ChangeNotifier,
  FerrowServices,
  keyOf,
  Model,
  type JsonMap,
  type JsonValue,
} from '../../ferrow';
import { ConnectivityKey, ScriptedConnectivity } from '../../platform/connectivity';
import { LauncherKey, RecordingLauncher } from '../../platform/launcher';
import {
  RecordingScreenOrientation,
  ScreenOrientationKey,
} from '../../platform/screen_orientation';
import { ScriptedSystemBack, SystemBackKey } from '../../platform/system_back';
import { AuthenticationProvider } from '../../providers/seams/authentication_provider_seam';
import { renderInShell, resetShell, type Shell } from '../../widgets/testing/widget_test_support';
import { AppScaffold } from '../app_scaffold';
import type { FrameAuthentication, FrameMembers } from '../frame_services';
import { NavigationProvider } from '../navigation_provider';
import { NavigationScope } from '../navigation_scope';

/** The member state: a member set by the test, and a cabinet load the test scripts. */
export class StandInFrameMembers extends ChangeNotifier implements FrameMembers {
  static override readonly typeName = 'StandInFrameMembers';

  loggedInMember: Member | undefined = undefined;
  cabinetLoadFailed = false;
  loads = 0;
  /** What the next load holds when it ends: a member, or a failure. */
  nextLoad: (() => Member | Error) | undefined = undefined;
  private selected: Member | undefined = undefined;

  get selectedMember(): Member | undefined {
    return this.selected ?? this.loggedInMember;
  }

  set selectedMember(member: Member | undefined) {
    this.selected = member;
    this.notifyListeners();
  }

  refreshProvider(): void {
    this.notifyListeners();
  }

  async mapMemberResponse(): Promise<void> {
    this.loads++;
    const result = this.nextLoad?.();
    await Promise.resolve();
    this.cabinetLoadFailed = result instanceof Error;
    if (result instanceof Member) this.loggedInMember = result;
    this.notifyListeners();
    if (result instanceof Error) throw result;
  }

  signIn(member: Member): void {
    this.loggedInMember = member;
    this.cabinetLoadFailed = false;
    this.notifyListeners();
  }

  signOut(): void {
    this.loggedInMember = undefined;
    this.selected = undefined;
    this.notifyListeners();
  }
}

/** The sign-in state: counts the resume checks and sign-outs. */
export class StandInFrameAuthentication implements FrameAuthentication {
  static readonly typeName = 'StandInFrameAuthentication';

  resumes = 0;
  logouts = 0;

  isAuthenticated(): Promise<boolean> {
    return Promise.resolve(true);
  }

  handleAppResume(): Promise<void> {
    this.resumes++;
    return Promise.resolve();
  }

  processLogout(): Promise<void> {
    this.logouts++;
    return Promise.resolve();
  }
}

function mapOf(values: Record<string, JsonValue>): JsonMap {
  return new Map(Object.entries(values));
}

/** A member model with an id, a first name and optionally the client's contact numbers. */
export function memberOf(
  memberId: string,
  firstName: string,
  contactPhoneNumbers?: readonly string[],
): Member {
  const member = Model.make<Member>(Member).fillNew(mapOf({ memberId, firstName }));
  if (contactPhoneNumbers !== undefined) {
    const config = Model.make<Config>(Config).fillNew(
      mapOf({ contact_phone_numbers: [...contactPhoneNumbers] }),
    );
    member.config = config;
  }
  return member;
}

export interface Frame extends Shell {
  readonly navigation: NavigationProvider;
  readonly members: StandInFrameMembers;
  readonly authentication: StandInFrameAuthentication;
  readonly connectivity: ScriptedConnectivity;
  readonly back: ScriptedSystemBack;
  readonly orientation: RecordingScreenOrientation;
  readonly launcher: RecordingLauncher;
}

export interface FrameServices {
  readonly members: StandInFrameMembers;
  readonly authentication: StandInFrameAuthentication;
  readonly connectivity: ScriptedConnectivity;
  readonly back: ScriptedSystemBack;
  readonly orientation: RecordingScreenOrientation;
  readonly launcher: RecordingLauncher;
  readonly events: ReturnType<typeof resetShell>;
}

/** A fresh container with the frame's stand-ins. */
export function resetFrame(options: { readonly ios?: boolean } = {}): FrameServices {
  const events = resetShell(options);
  bindMemberModels();
  const services = FerrowServices.instance;
  const members = new StandInFrameMembers();
  const authentication = new StandInFrameAuthentication();
  const connectivity = new ScriptedConnectivity();
  const back = new ScriptedSystemBack();
  const orientation = new RecordingScreenOrientation();
  const launcher = new RecordingLauncher();
  services.bind(MemberProvider, () => members, { singletonOverride: true });
  services.bind(AuthenticationProvider, () => authentication, { singletonOverride: true });
  services.bind(ConnectivityKey, () => connectivity, { singletonOverride: true });
  services.bind(SystemBackKey, () => back, { singletonOverride: true });
  services.bind(ScreenOrientationKey, () => orientation, { singletonOverride: true });
  services.bind(LauncherKey, () => launcher, { singletonOverride: true });
  services.bind(keyOf(ReminderRepository), () => new ReminderRepository(), {
    singletonOverride: true,
  });
  return { members, authentication, connectivity, back, orientation, launcher, events };
}

/** Renders the tab frame under a navigation provider, as the root view places them. */
export async function renderFrame(
  services: FrameServices,
  navigation = new NavigationProvider(),
  options: { readonly dark?: boolean; readonly onRender?: ProfilerOnRenderCallback } = {},
): Promise<Frame> {
  const { onRender = () => undefined } = options;
  const shell = await renderInShell(
    <NavigationScope.Provide value={navigation}>
      <Profiler id="AppScaffold" onRender={onRender}>
        <AppScaffold />
      </Profiler>
    </NavigationScope.Provide>,
    { events: services.events, dark: options.dark },
  );
  await settle();
  return { ...shell, ...services, navigation };
}

/** Lets pending promises and the navigators' own updates run. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The depth of the current tab's navigator. */
export function depthOf(navigation: NavigationProvider): number {
  const key = navigation.currentNavigationKey;
  return key.isReady() ? (key.getRootState()?.routes.length ?? 0) : 0;
}

/** Presses a tab of the bar. */
export async function tapTab(valueKey: string): Promise<void> {
  fireEvent.press(screen.getByTestId(valueKey));
  await settle();
}
