import {
  ApiExceptionType,
  ApiRequest,
  Cast,
  CastTargets,
  FerrowApiException,
  FerrowException,
  ferrowDebug,
  ferrowError,
  ferrowResolver,
  keyOf,
  Model,
  unawaited,
} from '../../ferrow';
import { SlackMessageEndpoint } from '../api/slack/slack_message_endpoint';
import { Member } from '../models/member';
import { MemberRepository } from '../repositories/member_repository';
import { resolveSeam } from '../seams/seam';
import { SlackReport } from './slack_report';

const REPORT_OF_REPORT =
  'An exception occurred while attempting to report a previous exception to Slack.';

/** The signed-in member's id, else the held configuration's "member_id". */
function reportedMemberId(): string | undefined {
  const member = ferrowResolver(MemberRepository)?.loggedInMember ?? Model.make<Member>(Member);
  const memberId = member.memberId;
  if (memberId !== undefined) return memberId;
  return Cast.to(member.config?.attributes.get('member_id'), CastTargets.String);
}

function isSlackRequest(failure: FerrowApiException): boolean {
  const request = failure.request;
  return ApiRequest.is(request) && request.endpoint instanceof SlackMessageEndpoint;
}

/**
 * The framework's report handler: an answer part that cannot be mapped goes to the team's
 * chat channel and the load goes on without it; every other failure is the framework's to
 * log and raise. One instance per process.
 */
export class ExceptionHandler {
  static readonly typeName = 'ExceptionHandler';

  private static current: ExceptionHandler | undefined;

  constructor() {
    const existing = ExceptionHandler.current;
    if (existing !== undefined) return existing;
    ExceptionHandler.current = this;
  }

  /** True when the failure is handled here; bound, so it can be installed as it is. */
  readonly report = (failure: unknown): boolean => {
    if (FerrowApiException.is(failure) && failure.type === ApiExceptionType.responseParseError) {
      unawaited(this.reportToSlack(failure), `${ExceptionHandler.typeName}.reportToSlack()`);
      return true;
    }
    if (FerrowException.is(failure)) return false;
    if (failure instanceof Error) {
      ferrowError(failure.message, { error: failure, ref: failure.name });
    }
    return false;
  };

  /** Posts the chat message about the failed request; a failed report is never reported. */
  async reportToSlack(failure: FerrowApiException): Promise<void> {
    if (isSlackRequest(failure)) throw new FerrowException(REPORT_OF_REPORT);
    const report = new SlackReport(failure, reportedMemberId());
    ferrowDebug('Reporting exception to Slack channel.', { ref: ExceptionHandler.typeName });
    await resolveSeam(keyOf(SlackMessageEndpoint)).call({
      withFields: new Map([['attachments', [report.attachment]]]),
    });
  }
}
