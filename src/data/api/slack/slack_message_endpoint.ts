import { ApiEndpoint, NullResponse, RuleSet } from '../../../ferrow';
import { requiredSetting } from '../../config/required_setting';

/**
 * Posts one message to the team's chat webhook. Its path is the webhook's secret, read from
 * the settings when the endpoint is made; records and failures show only the base address.
 */
export class SlackMessageEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName: string = 'SlackMessageEndpoint';

  constructor() {
    super(0, 0, requiredSetting('CHAT_WEBHOOK_PATH', SlackMessageEndpoint.typeName), {
      method: 'POST',
      resultType: NullResponse,
      secretPath: true,
      validationRules: new RuleSet({
        text: 'required_without:attachments|string',
        attachments: 'required_without:text',
        channel: 'string',
      }),
    });
  }
}
