import { FerrowClock } from '../core/clock';
import { JsonSyntaxError } from '../core/json';
import { NullResponse } from '../core/null_response';
import { ferrowResolver } from '../core/services';
import { ApiExceptionType } from '../exceptions/api_exception_type';
import { FailureRecords } from '../exceptions/failure_records';
import { failureText } from '../exceptions/failure_text';
import { FerrowApiException, type ApiRequestInfo } from '../exceptions/ferrow_api_exception';
import { FerrowException } from '../exceptions/ferrow_exception';
import { ResponseMappingException } from '../exceptions/response_mapping_exception';
import { isSecretField, maskSecrets, SECRET_MASK } from '../exceptions/secret_mask';
import { hashObjects } from '../helpers/hash';
import type { Validator } from '../helpers/validator';
import { valueText } from '../helpers/value_text';
import { LoggingBase } from '../mixins/logging_mixin';
import type { ApiEndpoint } from './api_endpoint';
import { ApiRequestStatus } from './api_request_status';
import { isFillableFromApi } from './fillable_from_api';
import { HttpClientError } from './http_client_error';
import type { HttpResponse, ResponseBody } from './http_response';
import { appendQuery } from './query_encoder';
import { maskedFields } from './request_options';
import { StateError } from './state_error';
import { isStructureInterface, type StructureInterface } from './structure_interface';
import { fillPlaceholders, placeholderNames } from './url_template';

const PURGE_REASON =
  'Application is in production mode. Response data is automatically purged to reduce memory usage.';
const UNMAPPABLE = 'Unable to map response segment.';
const STRUCTURE_SHAPE =
  'responseStructure must be a StructureInterface or Map with one entry whose value is a StructureInterface.';

interface ChosenStructure<T> {
  /** The response key, when the structure was declared under one. */
  readonly key: string | undefined;
  readonly structure: StructureInterface<T>;
}

/** The framework's own failures, and the declaration faults it raises as they are. */
function isFrameworkFailure(failure: unknown): boolean {
  return (
    failure instanceof FerrowException ||
    failure instanceof JsonSyntaxError ||
    failure instanceof StateError
  );
}

function later(start: Date, milliseconds: number): Date {
  return new Date(start.getTime() + milliseconds);
}

function wholeMilliseconds(from: Date | undefined, to: Date | undefined): number | undefined {
  if (from === undefined || to === undefined) return undefined;
  return Math.round(to.getTime() - from.getTime());
}

/**
 * One use of an endpoint: bound fields, validation, sending through the endpoint's
 * connection, the lifecycle times, the cache expiry and the mapping of the answer. Meant to
 * be sent once; equal requests (same type, address and fields in the same order) serve as
 * one cache key.
 */
export class ApiRequest<T> extends LoggingBase implements ApiRequestInfo {
  static readonly typeName = 'ApiRequest';

  readonly endpoint: ApiEndpoint<T>;
  /** Field name to value, in binding order. */
  readonly boundFields = new Map<string, unknown>();
  response: HttpResponse | undefined = undefined;
  sentAt: Date | undefined = undefined;
  responseReceivedAt: Date | undefined = undefined;
  completedAt: Date | undefined = undefined;
  canceledAt: Date | undefined = undefined;
  expiresAt: Date | undefined = undefined;
  /** From here on a cached answer counts as stale; never after `expiresAt`. */
  revalidateAt: Date | undefined = undefined;

  private bindings: readonly string[] | undefined = undefined;

  constructor(endpoint: ApiEndpoint<T>) {
    super();
    this.endpoint = endpoint;
  }

  static is(value: unknown): value is ApiRequest<unknown> {
    return value instanceof ApiRequest;
  }

  /** "ApiRequest<Member>". */
  get requestTypeName(): string {
    return `${ApiRequest.typeName}<${this.endpoint.resultType.typeName}>`;
  }

  get validator(): Validator {
    return this.endpoint.validator;
  }

  /** The placeholder names of the endpoint's address, in order; found once and kept. */
  get urlBindings(): readonly string[] {
    this.bindings ??= placeholderNames(this.endpoint.url);
    return this.bindings;
  }

  /** The address: placeholders of bound fields filled, each value as a URI component. */
  get url(): string {
    return fillPlaceholders(this.endpoint.url, this.boundFields);
  }

  /** The bound fields that do not fill a placeholder: the query or the body. */
  get unboundFields(): Map<string, unknown> {
    const names = new Set(this.urlBindings);
    return new Map([...this.boundFields].filter(([name]) => !names.has(name)));
  }

  /** The address with the query fields appended, as the connection sends it. */
  get fullUrl(): string {
    return this.endpoint.method === 'GET' ? appendQuery(this.url, this.unboundFields) : this.url;
  }

  /**
   * The address as records and failure texts may show it: only the connection's base
   * address when the endpoint's path is a secret setting.
   */
  get shownUrl(): string {
    return this.endpoint.secretPath ? this.baseUrl : this.url;
  }

  /**
   * The full address as records may show it: the base address for a secret path, and
   * secret query values masked.
   */
  get shownFullUrl(): string {
    if (this.endpoint.secretPath) return this.baseUrl;
    if (this.endpoint.method !== 'GET') return this.url;
    return appendQuery(this.url, maskedFields(this.unboundFields));
  }

  private get baseUrl(): string {
    return this.endpoint.apiConnection?.baseUrl ?? '';
  }

  get sent(): boolean {
    return this.sentAt !== undefined;
  }

  get responseReceived(): boolean {
    return this.responseReceivedAt !== undefined;
  }

  get completed(): boolean {
    return this.completedAt !== undefined;
  }

  get canceled(): boolean {
    return this.canceledAt !== undefined;
  }

  get pending(): boolean {
    return this.sent && !this.completed && !this.canceled;
  }

  get status(): ApiRequestStatus {
    if (this.completed) return ApiRequestStatus.completed;
    if (this.canceled) return ApiRequestStatus.canceled;
    if (this.responseReceived) return ApiRequestStatus.processing;
    if (!this.sent) return ApiRequestStatus.created;
    return ApiRequestStatus.waiting;
  }

  /**
   * Expired from `expiresAt` on, so an answer with no lifetime is expired the moment it
   * arrives, even on a clock that stands still.
   */
  get isExpired(): boolean | undefined {
    return this.expiresAt === undefined ? undefined : FerrowClock.now() >= this.expiresAt;
  }

  get isNotExpired(): boolean | undefined {
    const expired = this.isExpired;
    return expired === undefined ? undefined : !expired;
  }

  get isStale(): boolean | undefined {
    return this.revalidateAt === undefined ? undefined : FerrowClock.now() >= this.revalidateAt;
  }

  /**
   * Validates the given fields against the endpoint's rules, then binds them (a later value
   * replaces an earlier one, new names are appended). Nothing is bound when one fails.
   */
  bindFields(fields?: ReadonlyMap<string, unknown>): this {
    if (fields === undefined) return this;
    this.validator.validateAll(fields);
    for (const [name, value] of fields) this.boundFields.set(name, value);
    return this;
  }

  /** Marks the request canceled (the first time only); false once it has completed. */
  cancel(): boolean {
    if (this.completed) return false;
    this.canceledAt ??= FerrowClock.now();
    return true;
  }

  /**
   * Sends the request and maps its answer. Failures that the report handler takes yield
   * nothing; others are raised. A request is sent once.
   */
  async send(): Promise<T | undefined> {
    this.traceCall('send');
    if (this.completed) {
      this.report(new FerrowException(`${this.requestTypeName} has already been completed.`), {
        methodName: 'send',
      });
      return undefined;
    }
    const connection = this.endpoint.apiConnection;
    if (connection === undefined) {
      const reason =
        `${this.endpoint.typeName} must be bound to an ` +
        'ApiConnection prior to invoking send(). Please register it to an ApiConnection.';
      this.report(new FerrowException(reason), { methodName: 'send' });
      return undefined;
    }
    this.verbose('Validating required fields.', { methodName: 'send' });
    this.validator.validateRequired(this.boundFields);

    this.sentAt = FerrowClock.now();
    let response: HttpResponse;
    try {
      response = await connection.sendRequest(this);
    } catch (failure: unknown) {
      this.responseReceivedAt = FerrowClock.now();
      return this.failed(failure);
    }
    this.received(response);

    const result = this.answer(response.data);

    this.completedAt = FerrowClock.now();
    response.purgeData(PURGE_REASON);
    this.verbose(() => this.statisticsText(), { methodName: 'send' });
    return result;
  }

  /** Value equality: same class and result type, same address, same hash code. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ApiRequest)) return false;
    return (
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.endpoint.resultType.typeName === this.endpoint.resultType.typeName &&
      other.url === this.url &&
      other.hashCode() === this.hashCode()
    );
  }

  /** Over the address, then the bound names, then the bound values, in binding order. */
  hashCode(): number {
    return hashObjects([this.url, ...this.boundFields.keys(), ...this.boundFields.values()]);
  }

  override toString(): string {
    let text = `${this.requestTypeName} {\n  url: ${this.shownUrl}\n  boundFields: {\n`;
    if (this.boundFields.size === 0) text += '    <none>\n';
    for (const [name, value] of this.boundFields) {
      const shown = isSecretField(name) ? SECRET_MASK : valueText(maskSecrets(value));
      text += `  ${name}: ${shown.split('\n').join('\n  ')}\n`;
    }
    text += '  }\n  statusInfo: {\n';
    const lines: [string, unknown][] = [
      ['status', this.status.toString()],
      ['sent', this.sent],
      ['sentAt', this.sentAt],
      ['pending', this.pending],
      ['responseReceivedAt', this.responseReceivedAt],
      ['completed', this.completed],
      ['completedAt', this.completedAt],
      ['canceled', this.canceled],
      ['canceledAt', this.canceledAt],
      ['isExpired', this.isExpired],
      ['expiresAt', this.expiresAt],
    ];
    for (const [label, value] of lines) text += `    ${label}: ${valueText(value)}\n`;
    return `${text}}`;
  }

  private received(response: HttpResponse): void {
    const at = FerrowClock.now();
    this.response = response;
    this.responseReceivedAt = at;
    const expires = later(at, this.endpoint.maxAge);
    const revalidate = later(at, this.endpoint.revalidateAfter);
    this.expiresAt = expires;
    this.revalidateAt = revalidate < expires ? revalidate : expires;
  }

  /**
   * An HTTP failure goes to the report path; anything else is logged and raised, a fault
   * that is not the framework's own (a field the body cannot hold) inside a framework
   * exception with the same text.
   */
  private failed(failure: unknown): undefined {
    const endpoint = this.endpoint.toString();
    if (failure instanceof HttpClientError) {
      const code = failure.response?.statusCode;
      const type =
        (code ?? 500) < 500
          ? ApiExceptionType.httpClientException
          : ApiExceptionType.httpServerException;
      const reason =
        `${endpoint} request failed with a response code of ${valueText(code)}. ` +
        `Error message: ${valueText(failure.response?.statusMessage)}.`;
      const exception = new FerrowApiException(type, {
        reason,
        request: this,
        clientError: failure,
      });
      this.report(exception, { methodName: 'send' });
      return undefined;
    }
    if (FailureRecords.wasLogged(failure)) throw failure;
    const reason =
      `${endpoint} request failed with an exception not related to the HTTP call. ` +
      `Exception: ${failureText(failure)}.`;
    const raised = isFrameworkFailure(failure)
      ? failure
      : new FerrowException(reason, FerrowException.causeOf(failure));
    this.error(reason, { error: failure, methodName: 'send' });
    FailureRecords.markLogged(raised);
    throw raised;
  }

  private answer(body: ResponseBody | undefined): T | undefined {
    // An empty-response endpoint answers nothing, whatever structure it declares.
    if (this.endpoint.resultType.typeName === NullResponse.typeName) {
      return this.mapped(body, () => this.answerWithoutStructure(body));
    }
    const chosen = this.chosenStructure();
    if (chosen === undefined) return this.mapped(body, () => this.answerWithoutStructure(body));
    const segment = this.preparedBody(body, chosen.key);
    return this.mapped(segment, () => chosen.structure.process(segment, { request: this }));
  }

  /**
   * Whatever fails while an answer is mapped is the request's response-parse failure, on
   * the report path like a segment that cannot be normalized: a handler that takes it gets
   * an answer of nothing. A failure that has been offered already travels on as it is, and
   * an answer the structures cannot take at all is raised here, with its record.
   */
  private mapped(segment: unknown, map: () => T | undefined): T | undefined {
    try {
      return map();
    } catch (failure: unknown) {
      if (failure instanceof ResponseMappingException) {
        if (!FailureRecords.wasLogged(failure)) {
          this.error(failure.reason ?? failure.toString(), { error: failure, methodName: 'send' });
          FailureRecords.markLogged(failure);
        }
        throw failure;
      }
      if (FailureRecords.wasOffered(failure)) throw failure;
      const exception = new FerrowApiException(ApiExceptionType.responseParseError, {
        reason: UNMAPPABLE,
        request: this,
        apiResponse: segment,
        ...FerrowException.causeOf(failure),
      });
      this.report(exception, { methodName: 'send' });
      return undefined;
    }
  }

  /** A body of one key equal to the structure's key is unwrapped; any other body is whole. */
  private preparedBody(body: ResponseBody | undefined, key: string | undefined): unknown {
    if (key === undefined || !(body instanceof Map) || body.size !== 1 || !body.has(key)) {
      return body;
    }
    return body.get(key);
  }

  private chosenStructure(): ChosenStructure<T> | undefined {
    const declared = this.endpoint.responseStructure;
    if (declared === undefined) return undefined;
    if (isStructureInterface(declared)) return { key: undefined, structure: declared };
    const entries = [...declared.entries()];
    if (entries.length !== 1) throw new StateError(STRUCTURE_SHAPE);
    const [key, structure] = entries[0];
    if (!isStructureInterface(structure)) throw new StateError(STRUCTURE_SHAPE);
    return { key, structure };
  }

  /** A new model of the result type filled from the body; nothing for any other type. */
  private answerWithoutStructure(body: ResponseBody | undefined): T | undefined {
    const type = this.endpoint.resultType;
    if (type.typeName === NullResponse.typeName) return undefined;
    const made = ferrowResolver(type);
    if (!isFillableFromApi(made)) return undefined;
    if (!(body instanceof Map)) {
      throw new TypeError(
        `${this.requestTypeName} cannot fill a ${type.typeName} from an answer that is not a JSON object.`,
      );
    }
    const filled = made.fillNewFromApi(body);
    if (!type.is(filled)) {
      throw new TypeError(`${this.requestTypeName} made something other than a ${type.typeName}.`);
    }
    return filled;
  }

  private statisticsText(): string {
    const response = wholeMilliseconds(this.sentAt, this.responseReceivedAt);
    const processing = wholeMilliseconds(this.responseReceivedAt, this.completedAt);
    return (
      `API Request Statistics for ${this.shownUrl}: \n` +
      `  Response time:   ${valueText(response)} ms\n` +
      `  Processing time:  ${valueText(processing)} ms`
    );
  }
}
