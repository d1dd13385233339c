import {
  ApiEndpoint,
  FerrowClock,
  ferrowResolver,
  NullResponse,
  RuleSet,
  StateError,
} from '../../../ferrow';
import { UserAgentSourceKey } from '../../../platform/user_agent';
import { MemberRepository } from '../../repositories/member_repository';
import { hasMember, resolveSeam } from '../../seams/seam';

interface AnonymousVisitors {
  readonly unknownVisitorId: string;
}

function isAnonymousVisitors(value: unknown): value is AnonymousVisitors {
  return hasMember(value, 'unknownVisitorId') && typeof value.unknownVisitorId === 'string';
}

/** One analytics event: who (the member, else the process's anonymous visitor), when and where. */
export class TrackEventEndpoint extends ApiEndpoint<NullResponse> {
  static override readonly typeName: string = 'TrackEventEndpoint';

  constructor() {
    super(0, 0, '/track', {
      method: 'POST',
      resultType: NullResponse,
      validationRules: new RuleSet({
        type: 'required|in:track',
        event: 'required|string',
        visitorId: 'required|string',
        accountId: 'required|string',
        timestamp: 'required|int',
        context: 'required',
      }),
    });
  }

  /** The signed-in member's identifier, else the analytics connection's anonymous one. */
  get visitorId(): string {
    const memberId = ferrowResolver(MemberRepository)?.loggedInMember?.memberId;
    if (memberId !== undefined && memberId !== '') return memberId;
    const connection = this.apiConnection;
    if (!isAnonymousVisitors(connection)) {
      throw new StateError(`${this.typeName} is not bound to the analytics connection.`);
    }
    return connection.unknownVisitorId;
  }

  /** Made afresh for every event: its identity, its time and the user agent known now. */
  override get defaultFields(): ReadonlyMap<string, unknown> {
    const visitorId = this.visitorId;
    return new Map<string, unknown>([
      ['type', 'track'],
      ['visitorId', visitorId],
      ['accountId', visitorId],
      ['timestamp', Math.floor(FerrowClock.now().getTime())],
      ['context', new Map([['userAgent', resolveSeam(UserAgentSourceKey).userAgent]])],
    ]);
  }
}
