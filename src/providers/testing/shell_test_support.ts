// The shell's state over the data layer, registered as boot registers it, for the providers'
// tests. Only tests import this folder.

import {
  AppLocalizations,
  ConfigRepository,
  DrugPricingRepository,
  LookupRepository,
  MemberRepository,
  OpportunityRepository,
  PharmacyRepository,
  ReminderRepository,
  ThemeProvider,
  UserVerification,
} from '../../data';
import { registerAuthLayer, type AuthLayer } from '../../data/testing/data_test_support';
import {
  bindMemberModels,
  KeyEchoTranslator,
  STAND_IN_COLORS,
} from '../../data/testing/seam_stand_ins';
import { FerrowServices, keyOf, Model, type ClearableRepository, type TypeKey } from '../../ferrow';
import { CrashReporterKey, RecordingCrashReporter } from '../../platform/crash_reporter';
import { DocumentFilesKey, KnownFiles } from '../../platform/files';
import { InMemoryNotificationScheduler, NotificationPluginKey } from '../../platform/notifications';
import { WebSessionsKey, type WebSessions } from '../../platform/web_view';
import { AuthenticationProvider } from '../authentication_provider';
import { MemberProvider } from '../member_provider';
import { BiometricAuthenticationHandler } from '../../authentication/biometric_authentication_handler';

export interface ShellState extends AuthLayer {
  readonly authentication: AuthenticationProvider;
  readonly members: MemberProvider;
  readonly memberRepository: MemberRepository;
  readonly pharmacies: PharmacyRepository;
  readonly crashReporter: RecordingCrashReporter;
  readonly notifications: InMemoryNotificationScheduler;
  readonly webSessions: CountingWebSessions;
}

/** The web view's sessions: counts each clear; a set failure fails the next one. */
export class CountingWebSessions implements WebSessions {
  static readonly typeName = 'CountingWebSessions';

  clears = 0;
  failure: Error | undefined = undefined;

  clear(): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure !== undefined) return Promise.reject(failure);
    this.clears++;
    return Promise.resolve();
  }
}

/** The reminders' repository without its load, which would outlive a test's sandbox. */
class QuietReminders extends ReminderRepository {
  static override readonly typeName: string = 'ReminderRepository';
  override get(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}

/** The opportunities' repository without its loads, which would outlive a test's sandbox. */
class QuietOpportunities extends OpportunityRepository {
  static override readonly typeName: string = 'OpportunityRepository';
  loads = 0;
  override loadForAllMembers(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }
}

/**
 * The token store and connections (over the settings loaded before), the repositories of the
 * cabinet, configuration, pricing, lookup and pharmacies, the recording crash reporter, the
 * notification scheduler in memory, the
 * process's `AuthenticationProvider` and one `MemberProvider` that starts no load by itself.
 */
export function registerShellState(): ShellState {
  AuthenticationProvider.resetForTests();
  const services = FerrowServices.instance;
  bindMemberModels();
  services.bind(ThemeProvider, () => ({ theme: { ...STAND_IN_COLORS } }));
  services.bind(AppLocalizations, () => new KeyEchoTranslator(), { singleton: true });
  const layer = registerAuthLayer();
  const memberRepository = new MemberRepository();
  const pharmacies = new PharmacyRepository();
  services.bindRepositories(
    new Map<TypeKey<ClearableRepository>, ClearableRepository>([
      [ConfigRepository, new ConfigRepository()],
      [DrugPricingRepository, new DrugPricingRepository()],
      [LookupRepository, new LookupRepository()],
      [MemberRepository, memberRepository],
      [OpportunityRepository, new QuietOpportunities()],
      [PharmacyRepository, pharmacies],
      [ReminderRepository, new QuietReminders()],
    ]),
  );
  const crashReporter = new RecordingCrashReporter();
  services.bind(CrashReporterKey, () => crashReporter, { singleton: true });
  services.bind(DocumentFilesKey, () => new KnownFiles(), { singleton: true });
  const notifications = new InMemoryNotificationScheduler();
  services.bind(NotificationPluginKey, () => notifications, { singleton: true });
  const webSessions = new CountingWebSessions();
  services.bind(WebSessionsKey, () => webSessions, { singleton: true });
  services.bind(keyOf(AuthenticationProvider), () => new AuthenticationProvider());
  services.bind(keyOf(BiometricAuthenticationHandler), () => new BiometricAuthenticationHandler());
  const members = MemberProvider.internal();
  services.bind(keyOf(MemberProvider), () => members, { singleton: true });
  return {
    ...layer,
    authentication: new AuthenticationProvider(),
    members,
    memberRepository,
    pharmacies,
    crashReporter,
    notifications,
    webSessions,
  };
}

/** A verified user with the given attributes, as the e-mail verification and sign-in give one. */
export function verifiedUser(attributes: Record<string, unknown>): UserVerification {
  const user = Model.make<UserVerification>(UserVerification);
  user.fill(new Map(Object.entries(attributes)));
  return user;
}
