import { ferrowResolver, OauthApiConnection, StateError, type ApiEndpoint } from '../../../ferrow';
import { requiredSetting } from '../../config/required_setting';
import { TokenRepository } from '../../repositories/token_repository';
import { ConfigEndpoint } from '../tovu_api/config_endpoint';
import { CreateReminderEndpoint } from '../tovu_api/create_reminder_endpoint';
import { DeleteReminderEndpoint } from '../tovu_api/delete_reminder_endpoint';
import { DrugPricingEndpoint } from '../tovu_api/drug_pricing_endpoint';
import { EditReminderEndpoint } from '../tovu_api/edit_reminder_endpoint';
import { GetReminderEndpoint } from '../tovu_api/get_reminder_endpoint';
import { LookupEndpoint } from '../tovu_api/lookup_endpoint';
import { MedicineCabinetEndpoint } from '../tovu_api/medicine_cabinet_endpoint';
import { OpportunitiesEndpoint } from '../tovu_api/opportunities_endpoint';
import { PharmacyEndpoint } from '../tovu_api/pharmacy_endpoint';
import { UpdateOpportunityEndpoint } from '../tovu_api/update_opportunity_endpoint';
import { UpsertAcknowledgementEndpoint } from '../tovu_api/upsert_acknowledgement_endpoint';
import { ConnectionEndpoints } from './connection_endpoints';

/** The service API's endpoints, in the order of the service's catalogue. */
function tovuApiEndpoints(): ApiEndpoint<unknown>[] {
  return [
    new ConfigEndpoint(),
    new DrugPricingEndpoint(),
    new LookupEndpoint(),
    new MedicineCabinetEndpoint(),
    new OpportunitiesEndpoint(),
    new PharmacyEndpoint(),
    new UpdateOpportunityEndpoint(),
    new CreateReminderEndpoint(),
    new DeleteReminderEndpoint(),
    new EditReminderEndpoint(),
    new GetReminderEndpoint(),
    new UpsertAcknowledgementEndpoint(),
  ];
}

/** The container's token store's access token, renewed first when it has expired. */
async function accessTokenFromStore(): Promise<string | undefined> {
  const tokens = ferrowResolver(TokenRepository);
  if (tokens === undefined) throw new StateError('TokenRepository is not registered.');
  return await tokens.getAccessToken();
}

/** The service REST API at `BASE_URL`; every call carries the signed-in user's bearer token. */
export class TovuApiConnection extends OauthApiConnection {
  static override readonly typeName = 'TovuApiConnection';

  /** Fails, naming the setting, when `BASE_URL` is missing: nothing could be sent. */
  constructor() {
    super(
      requiredSetting('BASE_URL', TovuApiConnection.typeName),
      accessTokenFromStore,
      ConnectionEndpoints.of(TovuApiConnection.typeName, tovuApiEndpoints),
    );
  }
}
