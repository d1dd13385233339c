import {
  ApiConnection,
  Ferrow,
  ferrowResolver,
  FerrowServices,
  Model,
  typeNameOf,
  type DevLogEntry,
} from '../../ferrow';
import { silenceConsole } from '../../ferrow/testing/framework_test_support';
import { BiometricsKey } from '../../platform/biometrics';
import { CrashReporterKey } from '../../platform/crash_reporter';
import { PlatformKey } from '../../platform/device';
import { ImagePickerKey } from '../../platform/image_picker';
import { NotificationPluginKey } from '../../platform/notifications';
import { SecureStorageKey } from '../../platform/secure_storage';
import { ExceptionHandler } from '../exceptions/exception_handler';
import { ReminderNotification } from '../models/reminder_notification';
import { LocalNotifications } from '../notifications/local_notifications';
import { LocalNotificationsKey } from '../notifications/local_notifications_key';
import { ReminderNotificationTranslations } from '../notifications/reminder_notification_translations';
import { ConfigRepository } from '../repositories/config_repository';
import { MemberRepository } from '../repositories/member_repository';
import { TokenRepository } from '../repositories/token_repository';
import { AppLoaderState } from '../seams/app_loader_state';
import { MemberProvider } from '../seams/member_provider';
import { resolveSeam } from '../seams/seam';
import { DEFAULT_THEME_COLORS } from '../seams/stand_ins/default_colors_theme';
import { MemberStateStandIn } from '../seams/stand_ins/member_state_stand_in';
import { shellStandIns } from '../seams/stand_ins/shell_stand_ins';
import { ThemeProvider } from '../seams/theme_provider';
import { bootStandIns } from '../testing/boot_stand_ins';
import { registerStandIns, resetDataState, settingsFromText } from '../testing/data_test_support';
import { DefaultFerrowConfig } from './default_ferrow_config';
import { MissingSettingError } from './required_setting';
import { Settings } from './settings';
import type { ShellObjects } from './shell_objects';

/**
 * Joined with "\n" because the parser splits on it. The values are unquoted, so none may contain
 * "#": the parser would cut the line there.
 */
const SETTINGS = [
  'BASE_URL=https://api.omby.test/',
  'AUTH_URL=https://auth.omby.test',
  'CLIENT_ID=abc',
  'ANALYTICS_URL=https://events.omby.test/data/',
  'CHAT_WEBHOOK_URL=https://chat.omby.test/',
  'CHAT_WEBHOOK_PATH=/T0000000A/B000000000B/abcdefghijklmnopqrstuvwx',
  'CRASH_REPORT_DSN=https://k@crash.omby.test/1',
].join('\n');

// The spies sit on shared prototypes and on the console, so without the restore they would go on
// recording in the tests that follow.
afterEach(() => {
  resetDataState();
  jest.restoreAllMocks();
});

test('the model factories name 29 types in order, each making an empty model of its own type', () => {
  const factories = new DefaultFerrowConfig().modelFactories;
  const names = [...factories.keys()].map((type) => typeNameOf(type));
  // Comparing the keys as an array makes their order count, so a new model has to be entered here
  // at the position the factory map gives it.
  expect(names).toEqual([
    'AnnualPaymentDetails',
    'Config',
    'ContactPrescriber',
    'CoverageAlert',
    'Deductible',
    'DrugPricing',
    'MedicalCondition',
    'PricedMedication',
    'MedicationForm',
    'MedicationLookupResult',
    'Medication',
    'Member',
    'Opportunity',
    'OutOfPocket',
    'PharmacistNote',
    'PricingNotAvailableNote',
    'ZemdalNote',
    'Pharmacy',
    'Prescriber',
    'Reminder',
    'ReminderAcknowledgement',
    'ReminderAcknowledgementDay',
    'ReminderDay',
    'ReminderNotification',
    'ReminderTime',
    'Suggestion',
    'SuggestionGroup',
    'Token',
    'UserVerification',
  ]);
  for (const [type, make] of factories) {
    // The notification takes its texts from the container, which only the boot fills.
    if (typeNameOf(type) === 'ReminderNotification') continue;
    const made = make();
    expect(made).toBeInstanceOf(type);
    // For something that is no Model the "&&" yields false, which is not 0, so the one expectation
    // covers both the base class and the empty attributes.
    expect(made instanceof Model && made.attributes.size).toBe(0);
  }
});

test('the enumerations and the one log output', () => {
  const config = new DefaultFerrowConfig();
  expect([...config.enumFactories.keys()].map((type) => type.typeName)).toEqual([
    'DayOfWeek',
    'TimeOfDay',
    'AcknowledgementDayStatus',
    'ReminderNotificationType',
  ]);
  expect(config.logTypes.map(String)).toEqual(['LogType.devLog']);
});

test('repositories and connections read twice are new objects over the same endpoints', async () => {
  // This test runs no boot, so it loads the settings itself before it reads the getters.
  await settingsFromText(SETTINGS);
  // The boot registers the device's storage before the token store is made.
  registerStandIns();
  const config = new DefaultFerrowConfig();

  // Each mention of the getter is a separate read, so the array holds the results of two
  // independent builds.
  const repositories = [config.repositories, config.repositories];
  expect([...repositories[0].keys()].map((type) => type.typeName)).toEqual([
    'ConfigRepository',
    'DrugPricingRepository',
    'LookupRepository',
    'MemberRepository',
    'OpportunityRepository',
    'PharmacyRepository',
    'ReminderRepository',
    'TokenRepository',
  ]);
  for (const [type, repository] of repositories[0]) {
    expect(repositories[1].get(type)).not.toBe(repository);
  }

  const connections = [config.apiConnections, config.apiConnections];
  expect([...connections[0].keys()]).toEqual(['default', 'auth', 'slack', 'pendo']);
  for (const [name, connection] of connections[0]) {
    const again = connections[1].get(name);
    expect(again).not.toBe(connection);
    // Narrows both values for the compiler, and turns a name that the second map lacks into a
    // failure that tells which connection it was.
    if (!(connection instanceof ApiConnection) || !(again instanceof ApiConnection)) {
      throw new Error(`${name} is no connection.`);
    }
    expect(again.endpoints).toEqual(connection.endpoints);
    // The equality above has already settled that both lists are equally long. This adds identity:
    // the connections are new, but the endpoint objects in them are the very same ones.
    again.endpoints.forEach((endpoint, at) => expect(endpoint).toBe(connection.endpoints[at]));
  }
});

describe('the boot', () => {
  function boot(settings: string | Error = SETTINGS, shellObjects?: ShellObjects) {
    const standIns = bootStandIns(settings);
    const config = new DefaultFerrowConfig({ devices: standIns.devices, shellObjects });
    return { standIns, config, booted: new Ferrow().init(config) };
  }

  /** The registrations the records tell of, in their order, with their kind. */
  function registrations(devLog: readonly DevLogEntry[]): string[] {
    // "Now factory registered." becomes "Now factory"; a record of any other form gives null and
    // is dropped.
    return devLog
      .map((entry) => /^(\w+) (factory|singleton) registered\.$/.exec(entry.message))
      .filter((found) => found !== null)
      .map((found) => `${found[1]} ${found[2]}`);
  }

  test('installs the report handler, loads the settings and registers the device services in order', async () => {
    const { standIns, booted } = boot();
    await expect(booted).resolves.toBe(true);
    const services = FerrowServices.instance;
    // Identity holds only if separately written "new ExceptionHandler()" expressions yield the
    // same report function, as the boot assigns the one from its own handler.
    expect(services.resolve(Ferrow)?.reportHandler).toBe(new ExceptionHandler().report);
    expect(services.resolve(Settings)?.get('CLIENT_ID')).toBe('abc');

    // Leaves out the first registration and takes indices 1 to 12, matching the twelve bind calls
    // that boot() makes after loading the settings. Another bind there moves the end index. The
    // names are those the keys carry: BiometricsKey shows up as LocalAuthentication.
    const bootTable = registrations(standIns.devLog).slice(1, 13);
    expect(bootTable).toEqual([
      'Now factory',
      'LocalNotifications factory',
      'CrashReporter factory',
      'SecureStorage singleton',
      'ImagePicker singleton',
      'LocalAuthentication singleton',
      'Platform singleton',
      'LocalNotificationsPlugin singleton',
      'ReminderNotificationTranslations factory',
      'DocumentFiles singleton',
      'UserAgentSource singleton',
      'ImageCropper singleton',
    ]);
    expect(services.resolve(SecureStorageKey)).toBe(standIns.secureStorage);
    expect(services.resolve(ImagePickerKey)).toBe(standIns.imagePicker);
    expect(services.resolve(BiometricsKey)).toBe(standIns.biometrics);
    expect(services.resolve(NotificationPluginKey)).toBe(standIns.notifications);
    expect(services.resolve(PlatformKey)?.isIOS).toBe(true);
    expect(services.resolve(LocalNotificationsKey)).toBe(LocalNotifications.instance);
    expect(services.resolve(CrashReporterKey)).toBe(standIns.crashReporter);
    // The crash reporter is bound as a factory that reads the DSN from the settings when it runs,
    // so this has to come after the lookup above. The single entry shows that the reporter was
    // made just once so far.
    expect(standIns.dsns).toEqual(['https://k@crash.omby.test/1']);
  });

  test('a notification takes its texts from the container, which hold exactly that notification', async () => {
    await boot().booted;
    const notification = new ReminderNotification();
    expect(notification.translations.notification).toBe(notification);
    const other = new ReminderNotification();
    const texts = ferrowResolver(ReminderNotificationTranslations, { notification: other });
    expect(texts?.notification).toBe(other);
    // The translations are bound without the singleton option, so a direct lookup builds another
    // object than the one the notification holds.
    expect(texts).not.toBe(other.translations);
    expect(() => ferrowResolver(ReminderNotificationTranslations, {})).toThrow(
      'ReminderNotificationTranslations needs the parameter "notification".',
    );
  });

  test("the shell's objects: a theme per lookup, one member state made at post-boot", async () => {
    const made: string[] = [];
    const table: ShellObjects = () =>
      shellStandIns().map((row) => ({
        ...row,
        // The wrapper notes the name first and then calls register on the original row, so the
        // real registration still takes place and "this" stays that row.
        register: (services: FerrowServices) => {
          made.push(`${row.name} registered`);
          row.register(services);
        },
      }));
    const { booted } = boot(SETTINGS, table);
    await booted;
    expect(made).toEqual([
      'ThemeProvider registered',
      'MemberProvider registered',
      'AppLoaderState registered',
    ]);
    const services = FerrowServices.instance;
    const themes = [services.resolve(ThemeProvider), services.resolve(ThemeProvider)];
    // The theme is made anew for each lookup, while the member state and the loader state below
    // come back as the same object.
    expect(themes[0]).not.toBe(themes[1]);
    expect(themes[0]?.theme).toEqual(DEFAULT_THEME_COLORS);
    const member = services.resolve(MemberProvider);
    expect(member).toBeInstanceOf(MemberStateStandIn);
    expect(services.resolve(MemberProvider)).toBe(member);
    expect(services.resolve(AppLoaderState)).toBe(services.resolve(AppLoaderState));
  });

  test('asked to decide again, the stand-in sign-in decision only logs', async () => {
    const { standIns, booted } = boot();
    await booted;
    await resolveSeam(AppLoaderState).reauthenticate();
    // Looks at the last record only, so nothing else may log between the call and this check.
    expect(standIns.devLog.at(-1)).toMatchObject({
      name: 'LoggingAppLoaderState.reauthenticate()',
      message: 'Asked to decide again between sign-in and the tab frame.',
    });
  });

  test('without a stored token the member state starts no load', async () => {
    // Both spies go on the prototypes before the boot, so they catch repositories made during it.
    // They still call through to the real methods.
    const configLoads = jest.spyOn(ConfigRepository.prototype, 'get');
    const cabinetLoads = jest.spyOn(MemberRepository.prototype, 'get');
    await boot().booted;
    expect(resolveSeam(TokenRepository).hasToken).toBe(false);
    expect(resolveSeam(MemberProvider)).toBeInstanceOf(MemberStateStandIn);
    expect([configLoads.mock.calls, cabinetLoads.mock.calls]).toEqual([[], []]);
  });

  // With the "m" flag "^" and "$" match at line ends, so only the BASE_URL line is emptied, and
  // the parser skips the blank line left over. In the second case every setting is absent, yet
  // BASE_URL is still the one named.
  test.each<[string, string | Error]>([
    ['holds no BASE_URL', SETTINGS.replace(/^BASE_URL=.*$/m, '')],
    ['cannot be read', new Error('gone')],
  ])('settings that %s fail the boot, naming the setting', async (_case, settings) => {
    silenceConsole();
    // The boot gives the settings load no error output of its own, so an unreadable file is
    // reported through console.error.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = boot(settings).booted;
    // A rejected promise keeps its reason, so it can be examined twice while the boot runs once.
    await expect(failure).rejects.toBeInstanceOf(MissingSettingError);
    await expect(failure).rejects.toMatchObject({ key: 'BASE_URL' });
  });
});
