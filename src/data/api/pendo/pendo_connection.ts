import { ApiConnection, type ApiRequest, type RequestOptions } from '../../../ferrow';
import { UserAgentSourceKey } from '../../../platform/user_agent';
import { requiredSetting } from '../../config/required_setting';
import { randomLetters, type RandomSource } from '../../helpers/random_letters';
import { resolveSeam } from '../../seams/seam';
import { ConnectionEndpoints } from '../connections/connection_endpoints';
import { TrackEventEndpoint } from './track_event_endpoint';

const KEY_HEADER = 'x-pendo-integration-key';

function hasHeaderNamed(headers: ReadonlyMap<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return [...headers.keys()].some((held) => held.toLowerCase() === wanted);
}

/**
 * The analytics service at `ANALYTICS_URL`. Every event carries the integration key (read
 * from the settings for each event, and masked in every record) and the device's user agent.
 */
export class PendoConnection extends ApiConnection {
  static override readonly typeName = 'PendoConnection';

  private visitorId: string | undefined = undefined;

  /** Fails, naming the setting, when `ANALYTICS_URL` is missing. */
  constructor(private readonly random: RandomSource = Math.random) {
    super(
      requiredSetting('ANALYTICS_URL', PendoConnection.typeName),
      ConnectionEndpoints.of(PendoConnection.typeName, () => [new TrackEventEndpoint()]),
    );
  }

  /** "xx-" and seven random letters, made on first use and then kept for the connection. */
  get unknownVisitorId(): string {
    this.visitorId ??= `xx-${randomLetters(7, this.random)}`;
    return this.visitorId;
  }

  /** Adds the key unless the headers hold it, and the user agent once it is known. */
  override async getRequestOptions(request: ApiRequest<unknown>): Promise<RequestOptions> {
    this.traceCall('getRequestOptions');
    const options = this.getBaseRequestOptions(request);
    if (!hasHeaderNamed(options.headers, KEY_HEADER)) {
      options.headers.set(
        KEY_HEADER,
        requiredSetting('PENDO_TRACK_EVENT_KEY', PendoConnection.typeName),
      );
    }
    const userAgent = resolveSeam(UserAgentSourceKey);
    await userAgent.ready;
    const data = options.data ?? new Map<string, unknown>();
    const held = data.get('context');
    // A copy: the request's own bound context stays as it was bound.
    const context = held instanceof Map ? new Map<unknown, unknown>(held) : new Map();
    context.set('userAgent', userAgent.userAgent);
    data.set('context', context);
    options.data = data;
    return options;
  }
}
