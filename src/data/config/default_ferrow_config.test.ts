import { ApiConnection, Model, typeNameOf } from '../../ferrow';
import { registerStandIns, resetDataState, settingsFromText } from '../testing/data_test_support';
import { DefaultFerrowConfig } from './default_ferrow_config';

const SETTINGS = [
  'BASE_URL=https://api.omby.test/',
  'AUTH_URL=https://auth.omby.test',
  'CLIENT_ID=abc',
  'ANALYTICS_URL=https://events.omby.test/data/',
  'CHAT_WEBHOOK_URL=https://chat.omby.test/',
  'CHAT_WEBHOOK_PATH=/T0000000A/B000000000B/abcdefghijklmnopqrstuvwx',
].join('\n');

afterEach(resetDataState);

test('the model factories name 29 types in order, each making an empty model of its own type', () => {
  const factories = new DefaultFerrowConfig().modelFactories;
  const names = [...factories.keys()].map((type) => typeNameOf(type));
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
  await settingsFromText(SETTINGS);
  // The boot registers the device's storage before the token store is made.
  registerStandIns();
  const config = new DefaultFerrowConfig();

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
    if (!(connection instanceof ApiConnection) || !(again instanceof ApiConnection)) {
      throw new Error(`${name} is no connection.`);
    }
    expect(again.endpoints).toEqual(connection.endpoints);
    again.endpoints.forEach((endpoint, at) => expect(endpoint).toBe(connection.endpoints[at]));
  }
});
