// The tab frame under test: the shell's member state and sign-in state over scripted
// repositories, the device ports' stand-ins and the reminder repository, registered as boot
// registers the real ones. Only tests import it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, type ReactElement } from 'react';

import { AppScaffold } from '../../app_scaffold';
import {
  Config,
  ConfigRepository,
  Member,
  MemberRepository,
  OpportunityRepository,
  ReminderRepository,
} from '../../data';
import { bindMemberModels } from '../../data/testing/seam_stand_ins';
import {
  FerrowServices,
  Model,
  type ClearableRepository,
  type JsonMap,
  type JsonValue,
  type TypeKey,
} from '../../ferrow';
import { StandInAuthentication } from '../../localization/testing/localization_stand_ins';
import { ConnectivityKey, ScriptedConnectivity } from '../../platform/connectivity';
import { CrashReporterKey, RecordingCrashReporter } from '../../platform/crash_reporter';
import { LauncherKey, RecordingLauncher } from '../../platform/launcher';
import { PeriodicTaskKey, RecordingPeriodicTask } from '../../platform/periodic_task';
import { RecordingScreenChrome, ScreenChromeKey } from '../../platform/screen_chrome';
import { ScriptedSystemBack, SystemBackKey } from '../../platform/system_back';
import { AuthenticationProvider } from '../../providers/authentication_provider';
import { MemberProvider } from '../../providers/member_provider';
import { ContactPrescriberProvider } from '../../providers/contact_prescriber_provider';
import { PharmacyProvider } from '../../providers/pharmacy_provider';
import { RecentSearchesProvider } from '../../providers/recent_searches_provider';
import {
  AuthenticationScope,
  ContactPrescriberScope,
  MemberScope,
  PharmacyScope,
  RecentSearchesScope,
} from '../../providers/provider_scopes';
import { AuthenticationProvider as AuthenticationCheck } from '../../providers/seams/authentication_provider_seam';
import { renderInShell, resetShell, type Shell } from '../../widgets/testing/widget_test_support';
import { NavigationProvider } from '../navigation_provider';
import { NavigationScope } from '../navigation_scope';

/** The cabinet: each load ends as the test scripts it, with a member or a failure. */
class ScriptedCabinet extends MemberRepository {
  static override readonly typeName: string = 'MemberRepository';

  /**
   * Counts calls to `get`, raised before the outcome is known, so failed loads count too.
   */
  loads = 0;
  /**
   * Until a test sets this, a load fails, so a forgotten script shows up as an error and not as a
   * missing member.
   */
  nextLoad: () => Member | Error = () => new Error('No cabinet scripted.');

  override async get(): Promise<Member | undefined> {
    this.loads++;
    // Keeps the load pending for a moment, as a real one is. `nextLoad` is read only after this,
    // so a test may still replace it right after `get` was called.
    await Promise.resolve();
    const result = this.nextLoad();
    // Thrown before the assignment below, so a failed load leaves the member of an earlier one in
    // place.
    if (result instanceof Error) throw result;
    this.loggedInMember = result;
    return result;
  }
}

/** The client configuration, loaded at once. */
class QuietConfigs extends ConfigRepository {
  static override readonly typeName: string = 'ConfigRepository';

  /**
   * No configuration comes from here; a member has contact numbers only when `memberOf` was given
   * them.
   */
  override get(): Promise<Config | undefined> {
    return Promise.resolve(undefined);
  }
}

/**
 * Converts the top level only: an object nested in a value stays a plain object and does not
 * become a map.
 */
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
  // Leaving the numbers out leaves `config` untouched, while an empty list still makes a
  // configuration, one with no numbers. The spread copies the caller's read-only list into one the
  // model may hold.
  if (contactPhoneNumbers !== undefined) {
    member.config = Model.make<Config>(Config).fillNew(
      mapOf({ contact_phone_numbers: [...contactPhoneNumbers] }),
    );
  }
  return member;
}

/**
 * The handles through which a test scripts and inspects the frame. The device ports and the member
 * state are the very objects bound in the container; the other providers reach the views through
 * the scopes in `renderInScopes`.
 */
export interface FrameServices {
  readonly members: MemberProvider;
  readonly cabinet: ScriptedCabinet;
  readonly authentication: AuthenticationProvider;
  readonly resumes: jest.SpyInstance;
  readonly logouts: jest.SpyInstance;
  readonly connectivity: ScriptedConnectivity;
  readonly back: ScriptedSystemBack;
  readonly chrome: RecordingScreenChrome;
  readonly launcher: RecordingLauncher;
  readonly periodicTask: RecordingPeriodicTask;
  readonly pharmacy: PharmacyProvider;
  readonly recentSearches: RecentSearchesProvider;
  readonly contactPrescriber: ContactPrescriberProvider;
  readonly events: ReturnType<typeof resetShell>;
  /** Makes the member the signed-in one, as a cabinet load does. */
  signIn(member: Member): void;
  signOut(): void;
  /** Runs a cabinet load that fails, as an offline start does. */
  failLoad(): Promise<void>;
}

export interface Frame extends Shell, FrameServices {
  readonly navigation: NavigationProvider;
}

/** A fresh container with the frame's services and stand-ins; the member state signed in. */
export function resetFrame(options: { readonly ios?: boolean } = {}): FrameServices {
  const events = resetShell(options);
  AuthenticationProvider.resetForTests();
  bindMemberModels();
  const services = FerrowServices.instance;
  const check = services.resolve(AuthenticationCheck);
  // The resolved type has no `answer` to set, hence the check. Any other implementation bound here
  // is left as it is.
  if (check instanceof StandInAuthentication) check.answer = true;
  const cabinet = new ScriptedCabinet();
  // Bound under the real classes' keys, so code that asks for `MemberRepository` gets the scripted
  // cabinet. The opportunity and reminder repositories are the real classes.
  services.bindRepositories(
    new Map<TypeKey<ClearableRepository>, ClearableRepository>([
      [ConfigRepository, new QuietConfigs()],
      [MemberRepository, cabinet],
      [OpportunityRepository, new OpportunityRepository()],
      [ReminderRepository, new ReminderRepository()],
    ]),
  );
  const connectivity = new ScriptedConnectivity();
  const back = new ScriptedSystemBack();
  const chrome = new RecordingScreenChrome();
  const launcher = new RecordingLauncher();
  const periodicTask = new RecordingPeriodicTask();
  // Each port below is made first and handed out by its factory, so the object a test holds is the
  // one the code under test resolves. The crash reporter is the exception: it is made in its
  // factory and not returned.
  services.bind(PeriodicTaskKey, () => periodicTask, { singletonOverride: true });
  services.bind(ConnectivityKey, () => connectivity, { singletonOverride: true });
  services.bind(SystemBackKey, () => back, { singletonOverride: true });
  services.bind(ScreenChromeKey, () => chrome, { singletonOverride: true });
  services.bind(LauncherKey, () => launcher, { singletonOverride: true });
  services.bind(CrashReporterKey, () => new RecordingCrashReporter(), { singletonOverride: true });
  // One instance serves both the container and `MemberScope`; with two, a sign-in on one would not
  // show in views that watch the other.
  const members = MemberProvider.internal();
  services.bind(MemberProvider, () => members, { singletonOverride: true });
  const authentication = new AuthenticationProvider();
  // Replaced on this instance alone and resolved at once: the provider's own resume and logout
  // work does not run, and a test reads the calls from the spies.
  const resumes = jest.spyOn(authentication, 'handleAppResume').mockResolvedValue(undefined);
  const logouts = jest.spyOn(authentication, 'processLogout').mockResolvedValue(undefined);
  return {
    members,
    cabinet,
    authentication,
    resumes,
    logouts,
    connectivity,
    back,
    chrome,
    launcher,
    periodicTask,
    pharmacy: new PharmacyProvider(),
    recentSearches: new RecentSearchesProvider(),
    contactPrescriber: new ContactPrescriberProvider(),
    events,
    // The member goes onto the cabinet first, so it is in place by the time the provider refreshes
    // and its listeners look.
    signIn: (member) => {
      cabinet.loggedInMember = member;
      members.refreshProvider();
    },
    // Clears the member in both places that hold it. It does not go through `processLogout`, so it
    // adds no call to `logouts` itself.
    signOut: () => {
      cabinet.loggedInMember = undefined;
      members.selectedMember = undefined;
    },
    // The load's failure is swallowed here and the count goes back to 0, so a test counts only
    // what follows. `nextLoad` keeps failing until the test sets another result.
    failLoad: async () => {
      cabinet.nextLoad = () => new Error('offline');
      await members.mapMemberResponse().catch(() => undefined);
      cabinet.loads = 0;
    },
  };
}

/** Renders a view under the providers the root view places above the tab frame. */
export async function renderInScopes(
  view: ReactElement,
  services: FrameServices,
  navigation = new NavigationProvider(),
  options: { readonly dark?: boolean } = {},
): Promise<Frame> {
  // The scopes get the same objects as `services` holds, so a change a test makes through its
  // handles is what the view sees.
  const shell = await renderInShell(
    <NavigationScope.Provide value={navigation}>
      <AuthenticationScope.Provide value={services.authentication}>
        <MemberScope.Provide value={services.members}>
          <PharmacyScope.Provide value={services.pharmacy}>
            <RecentSearchesScope.Provide value={services.recentSearches}>
              <ContactPrescriberScope.Provide value={services.contactPrescriber}>
                {view}
              </ContactPrescriberScope.Provide>
            </RecentSearchesScope.Provide>
          </PharmacyScope.Provide>
        </MemberScope.Provide>
      </AuthenticationScope.Provide>
    </NavigationScope.Provide>,
    { events: services.events, dark: options.dark },
  );
  // Updates that the first drawing sets off are done before the caller gets the frame.
  await settle();
  // Later spreads win: a name found in both the shell and the services comes from the services.
  return { ...shell, ...services, navigation };
}

/** Renders the tab frame; the profiler hears every commit below it. */
export function renderFrame(
  services: FrameServices,
  navigation = new NavigationProvider(),
  options: { readonly dark?: boolean; readonly onRender?: ProfilerOnRenderCallback } = {},
): Promise<Frame> {
  const { onRender = () => undefined } = options;
  // The profiler sits below the scope providers, so it measures the scaffold's tree and not the
  // providers around it.
  return renderInScopes(
    <Profiler id="AppScaffold" onRender={onRender}>
      <AppScaffold />
    </Profiler>,
    services,
    navigation,
    options,
  );
}

/** Lets pending promises and the navigators' own updates run. */
export async function settle(): Promise<void> {
  // A zero timer fires after the promise callbacks already queued, and `act` then applies the
  // state updates. Work behind a longer timer is not waited for, and under fake timers this would
  // hang until they are advanced.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The depth of the current tab's navigator. */
export function depthOf(navigation: NavigationProvider): number {
  // Follows the tab shown at the time of the call. A first page alone gives 1, one page pushed
  // over it gives 2, and 0 means the navigator is not mounted or has no state yet.
  const key = navigation.currentNavigationKey;
  return key.isReady() ? (key.getRootState()?.routes.length ?? 0) : 0;
}

/** Presses a tab of the bar. */
export async function tapTab(valueKey: string): Promise<void> {
  // `valueKey` is the tab's test id, such as `schedule_tab`; an unknown one throws here. The
  // settling afterwards lets the tab's navigator get ready before a test pushes onto it.
  fireEvent.press(screen.getByTestId(valueKey));
  await settle();
}
