/*
 * Builds connections from settings text and checks both outcomes. A missing or blank setting stops
 * the construction with an error that names the key, and a finished connection can be found
 * through the resolver, as can its endpoints with their full addresses. The settings must be
 * loaded before a connection is made, because the constructors read them. Endpoints are kept per
 * connection class, so a second connection of a class takes over those of the first.
 */
import { Ferrow, FerrowConfig, ferrowResolver, FerrowServices } from '../../../ferrow';
import { failureOfType, thrownOfType } from '../../../ferrow/testing/framework_test_support';
import { MissingSettingError } from '../../config/required_setting';
import {
  registerStandIns,
  resetDataState,
  settingsFromText,
} from '../../testing/data_test_support';
import { TokenEndpoint } from '../auth/token_endpoint';
import { UserVerificationEndpoint } from '../auth/user_verification_endpoint';
import { AuthConnection } from './auth_connection';
import { ConfigEndpoint } from '../tovu_api/config_endpoint';
import { LookupEndpoint } from '../tovu_api/lookup_endpoint';
import { MedicineCabinetEndpoint } from '../tovu_api/medicine_cabinet_endpoint';
import { TovuApiConnection } from './tovu_api_connection';
import { PendoConnection } from '../pendo/pendo_connection';
import { TrackEventEndpoint } from '../pendo/track_event_endpoint';
import { SlackConnection } from '../slack/slack_connection';
import { SlackMessageEndpoint } from '../slack/slack_message_endpoint';

/**
 * The base addresses differ in their ending: `BASE_URL` has a closing slash and `AUTH_URL` has
 * none. The endpoint addresses expected below have a single slash at the joint in both cases.
 */
const SETTINGS = [
  'BASE_URL=https://api.omby.test/',
  'AUTH_URL=https://auth.omby.test',
  'CLIENT_ID=abc',
  'ANALYTICS_URL=https://events.omby.test/data/',
  'CHAT_WEBHOOK_URL=https://chat.omby.test/',
  'CHAT_WEBHOOK_PATH=/T0000000A/B000000000B/abcdefghijklmnopqrstuvwx',
].join('\n');

afterEach(resetDataState);

/** Settings without the line of the key, or with it empty. */
function settingsWithout(key: string, empty: boolean): string {
  // Leaves either an empty line, so the key is absent, or the key with a single space as its
  // value, such as "CLIENT_ID= ", which has to count as missing too.
  return SETTINGS.split('\n')
    .map((line) => (line.startsWith(`${key}=`) ? (empty ? `${key}= ` : '') : line))
    .join('\n');
}

// `AuthConnection` has two rows because it needs two settings: `AUTH_URL` in its own constructor
// and `CLIENT_ID` while its token endpoint is made. Each constructor is wrapped in a function, so
// it throws inside the test and not while the table is built.
describe.each<[string, string, () => object]>([
  ['TovuApiConnection', 'BASE_URL', () => new TovuApiConnection()],
  ['AuthConnection', 'AUTH_URL', () => new AuthConnection()],
  ['AuthConnection', 'CLIENT_ID', () => new AuthConnection()],
  ['SlackConnection', 'CHAT_WEBHOOK_URL', () => new SlackConnection()],
  ['SlackConnection', 'CHAT_WEBHOOK_PATH', () => new SlackConnection()],
  ['PendoConnection', 'ANALYTICS_URL', () => new PendoConnection()],
])('%s without %s', (_, key, make) => {
  test.each([false, true])('fails when made (setting present but blank: %p)', async (empty) => {
    await settingsFromText(settingsWithout(key, empty));
    const failure = thrownOfType(MissingSettingError, make);
    expect(failure.key).toBe(key);
    expect(failure.message).toContain(`The setting ${key} is missing or empty`);
    // Nothing may be left registered by a failed construction. The service and authorisation
    // connections read their settings before the base constructor's body can run, so an error
    // there comes ahead of any registration.
    expect(FerrowServices.instance.connectionTypes).toEqual([]);
  });
});

test('a boot whose connections lack their setting fails', async () => {
  await settingsFromText(settingsWithout('BASE_URL', false));
  class AppConfig extends FerrowConfig {
    static override readonly typeName = 'AppConfig';
    /**
     * The connection is made when this getter is read, not when the class is defined, so the
     * missing setting surfaces as the failure of `init`.
     */
    override get apiConnections(): ReadonlyMap<string, object> {
      return new Map([['default', new TovuApiConnection()]]);
    }
  }
  const failure = await failureOfType(MissingSettingError, new Ferrow().init(new AppConfig()));
  expect(failure.key).toBe('BASE_URL');
});

test('connections made again register themselves with the same endpoints', async () => {
  await settingsFromText(SETTINGS);
  registerStandIns();
  const first = new AuthConnection();
  const endpoints = first.endpoints;
  expect(endpoints.map((endpoint) => endpoint.typeName)).toEqual([
    'TokenEndpoint',
    'UserVerificationEndpoint',
  ]);

  // The client id is read once, when the endpoint is made.
  await settingsFromText(SETTINGS.replace('CLIENT_ID=abc', 'CLIENT_ID=later'));
  // `AUTH_URL` is read again here, but the endpoints come from the list kept under the class's
  // type name, so `CLIENT_ID=later` is not looked at.
  const second = new AuthConnection();

  expect(second.endpoints).toEqual(endpoints);
  expect(ferrowResolver(AuthConnection)).toBe(second);
  // The kept endpoint now points to the newer connection: making a connection binds its endpoints
  // to it, even if they belonged to an earlier one.
  expect(ferrowResolver(TokenEndpoint)?.apiConnection).toBe(second);
  expect(ferrowResolver(UserVerificationEndpoint)?.url).toBe(
    'https://auth.omby.test/api/user-verification',
  );
  // This proves the reuse: a token endpoint made anew would carry "later" as its client id.
  expect(Object.fromEntries(ferrowResolver(TokenEndpoint)?.defaultFields ?? [])).toEqual({
    client_id: 'abc',
    scope: '*',
  });
});

test('the service connection keeps its base address as the setting gives it', async () => {
  await settingsFromText(SETTINGS);
  const api = new TovuApiConnection();
  expect(api.baseUrl).toBe('https://api.omby.test/');
  expect(ferrowResolver(TovuApiConnection)).toBe(api);
});

test("the service connection carries its endpoints in the catalogue's order, under the base address", async () => {
  await settingsFromText(SETTINGS);
  const api = new TovuApiConnection();
  // The order is that of the list the connection is built from, so moving or adding an endpoint
  // there has to be matched here.
  expect(api.endpoints.map((endpoint) => endpoint.typeName)).toEqual([
    'ConfigEndpoint',
    'DrugPricingEndpoint',
    'LookupEndpoint',
    'MedicineCabinetEndpoint',
    'OpportunitiesEndpoint',
    'PharmacyEndpoint',
    'UpdateOpportunityEndpoint',
    'CreateReminderEndpoint',
    'DeleteReminderEndpoint',
    'EditReminderEndpoint',
    'GetReminderEndpoint',
    'UpsertAcknowledgementEndpoint',
  ]);
  expect(ferrowResolver(MedicineCabinetEndpoint)?.url).toBe(
    'https://api.omby.test/api/v3/medicine-cabinets',
  );
  expect(ferrowResolver(ConfigEndpoint)?.url).toBe('https://api.omby.test/api/v3/config');
  const lookup = ferrowResolver(LookupEndpoint);
  expect(lookup?.apiConnection).toBe(api);
  expect(lookup?.url).toBe('https://api.omby.test/api/v3/names');
});

test('the webhook and analytics connections put their one endpoint under their base address', async () => {
  await settingsFromText(SETTINGS);
  const slack = new SlackConnection();
  const pendo = new PendoConnection();
  // The connection adds "services/" to the address in the setting, and the webhook path, which
  // starts with a slash, is joined to it without doubling the slash.
  expect(slack.baseUrl).toBe('https://chat.omby.test/services/');
  expect(slack.endpoints.map((endpoint) => endpoint.typeName)).toEqual(['SlackMessageEndpoint']);
  const webhook = ferrowResolver(SlackMessageEndpoint);
  expect(webhook?.url).toBe(
    'https://chat.omby.test/services/T0000000A/B000000000B/abcdefghijklmnopqrstuvwx',
  );
  // Anyone who holds a webhook address can post through it, so the endpoint has to carry the flag
  // that marks its path as secret.
  expect([webhook?.method, webhook?.secretPath]).toEqual(['POST', true]);
  expect(pendo.endpoints.map((endpoint) => endpoint.typeName)).toEqual(['TrackEventEndpoint']);
  expect(ferrowResolver(TrackEventEndpoint)?.url).toBe('https://events.omby.test/data/track');
});
