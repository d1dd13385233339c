import { ApiConnection } from '../../../ferrow';
import { requiredSetting } from '../../config/required_setting';
import { ConnectionEndpoints } from '../connections/connection_endpoints';
import { SlackMessageEndpoint } from './slack_message_endpoint';

/** The chat service's incoming webhooks under `CHAT_WEBHOOK_URL`. */
export class SlackConnection extends ApiConnection {
  static override readonly typeName = 'SlackConnection';

  /** Fails, naming the setting, when the webhook's address or path is missing. */
  constructor() {
    const base = requiredSetting('CHAT_WEBHOOK_URL', SlackConnection.typeName);
    super(
      `${base.replace(/\/+$/, '')}/services/`,
      ConnectionEndpoints.of(SlackConnection.typeName, () => [new SlackMessageEndpoint()]),
    );
  }
}
