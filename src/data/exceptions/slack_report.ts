import {
  ApiExceptionTypeExt,
  ApiRequest,
  maskSecrets,
  valueText,
  type FerrowApiException,
  type HttpResponseInfo,
} from '../../ferrow';

const COLOR = '#d62020';
const NONE = '<null>';

type Field = Map<string, string | boolean>;

function field(title: string, value: string, short = false): Field {
  return new Map<string, string | boolean>([
    ['title', title],
    ['value', value],
    ['short', short],
  ]);
}

function textOrNone(value: unknown): string {
  return value === undefined || value === null ? NONE : valueText(value);
}

/**
 * The chat message about one failed request: the summary, the fallback and ten fields.
 * Tokens and passwords in the bindings and the answer are masked; a request to a secret
 * path shows only its base address.
 */
export class SlackReport {
  static readonly typeName = 'SlackReport';

  constructor(
    private readonly failure: FerrowApiException,
    private readonly memberId: string | undefined,
  ) {}

  /** The one attachment of the message. */
  get attachment(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['color', COLOR],
      ['pretext', this.pretext],
      ['fallback', this.fallback],
      ['fields', this.fields],
    ]);
  }

  get pretext(): string {
    const member = this.memberId ?? '<not available>';
    return `${this.failure.typeName} was reported for member ${member}.`;
  }

  /** The failure's short description, without the request details of its full text. */
  get fallback(): string {
    return this.failure.reason ?? this.failure.message;
  }

  get fields(): Field[] {
    const failure = this.failure;
    const response = this.response;
    const request = failure.request;
    const statusCode = response?.statusCode;
    return [
      field('Message', this.fallback),
      field('Exception Type', `${ApiExceptionTypeExt.description(failure.type)}\n`, true),
      field('API Request Type', `${request?.requestTypeName ?? NONE}\n`, true),
      field('Response Message', textOrNone(response?.statusMessage), true),
      field('Status Code', textOrNone(statusCode), true),
      field('URL', ApiRequest.is(request) ? request.shownUrl : NONE),
      field(
        'API Error',
        statusCode === 200
          ? '<exception thrown after successful response>'
          : '<exception thrown before response received>',
      ),
      field('Extra Context', textOrNone(maskSecrets(failure.apiResponse))),
      field('Request Bindings', this.bindingsText),
      field('Member ID', this.memberId ?? NONE, true),
    ];
  }

  /** The request's answer, or the one its transport error carries. */
  private get response(): HttpResponseInfo | undefined {
    return this.failure.request?.response ?? this.failure.clientError?.response;
  }

  private get bindingsText(): string {
    const bound = this.failure.request?.boundFields;
    if (bound === undefined || bound.size === 0) return '<none>';
    return valueText(maskSecrets(bound));
  }
}
