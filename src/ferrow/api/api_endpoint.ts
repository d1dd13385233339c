import { StringExtension } from '../../wordforms';
import { classTypeNameOf } from '../core/class_type_name';
import { FerrowServices } from '../core/services';
import type { KeyedClass, TypeKey } from '../core/type_key';
import type { RuleSet } from '../helpers/rule_set';
import { Validator } from '../helpers/validator';
import { LoggingBase } from '../mixins/logging_mixin';
import type { ApiConnection } from './api_connection';
import { ApiRequest } from './api_request';
import { StateError } from './state_error';
import type { ResponseStructureDeclaration } from './structure_interface';
import { isAbsoluteAddress, joinAddress } from './url_template';

export interface ApiEndpointOptions<T> {
  /** What an answer becomes: a model class, `collectionOf` one, or `NullResponse`. */
  readonly resultType: TypeKey<T>;
  /** Any case; "GET" when absent. */
  readonly method?: string;
  readonly defaultFields?: ReadonlyMap<string, unknown>;
  readonly responseStructure?: ResponseStructureDeclaration<T>;
  readonly validationRules?: RuleSet;
  /** The path is a secret setting (a webhook): records and failures show the base address. */
  readonly secretPath?: boolean;
}

const EMPTY_FIELDS: ReadonlyMap<string, unknown> = new Map();

/**
 * One call of a service: address template, method, rules, default fields, cache times and
 * result type. Each endpoint class exists once, a container singleton bound to its
 * connection, which sets `apiConnection` when it registers it.
 */
export abstract class ApiEndpoint<T> extends LoggingBase {
  static readonly typeName: string = 'ApiEndpoint';

  /** Whether the value is an object of this class (or a subclass): the class is its own key. */
  static is<E>(this: KeyedClass<E>, value: unknown): value is E {
    return value instanceof this;
  }

  /** Milliseconds after the response for which a cache may serve the answer. */
  readonly maxAge: number;
  /** Milliseconds after the response from which a cached answer is refreshed. */
  readonly revalidateAfter: number;
  /** The address template: a path relative to the base address, or an absolute address. */
  readonly path: string;
  readonly method: string;
  readonly resultType: TypeKey<T>;
  readonly responseStructure: ResponseStructureDeclaration<T> | undefined;
  readonly validationRules: RuleSet | undefined;
  readonly secretPath: boolean;
  apiConnection: ApiConnection | undefined = undefined;

  private readonly declaredFields: ReadonlyMap<string, unknown>;
  private madeValidator: Validator | undefined = undefined;

  constructor(
    maxAge: number,
    revalidateAfter: number,
    path: string,
    options: ApiEndpointOptions<T>,
  ) {
    super();
    this.maxAge = maxAge;
    this.revalidateAfter = revalidateAfter;
    this.path = path;
    this.method = (options.method ?? 'GET').toUpperCase();
    this.resultType = options.resultType;
    this.responseStructure = options.responseStructure;
    this.validationRules = options.validationRules;
    this.secretPath = options.secretPath ?? false;
    this.declaredFields = options.defaultFields ?? EMPTY_FIELDS;
  }

  /** Bound to every new request; a subclass may compute them afresh per request. */
  get defaultFields(): ReadonlyMap<string, unknown> {
    return this.declaredFields;
  }

  /** The endpoint class's own type name. */
  get typeName(): string {
    return classTypeNameOf(this) ?? ApiEndpoint.typeName;
  }

  /** The type name in camel case: medicineCabinetEndpoint. */
  get name(): string {
    return StringExtension.camel(this.typeName);
  }

  /** The full address template: absolute as given, else after the connection's base. */
  get url(): string {
    if (isAbsoluteAddress(this.path)) return this.path;
    return joinAddress(this.apiConnection?.baseUrl ?? '', this.path);
  }

  /** The container's validator for the rules, made on first use and then kept. */
  get validator(): Validator {
    if (this.madeValidator === undefined) {
      const services = FerrowServices.instance;
      const made = services.resolve(Validator, { rules: this.validationRules });
      if (made === undefined) throw new StateError(`${this.typeName} has no Validator.`);
      this.madeValidator = made;
    }
    return this.madeValidator;
  }

  /** A new request with the default fields bound. */
  newRequest(): ApiRequest<T> {
    this.traceCall('newRequest');
    return new ApiRequest(this).bindFields(this.defaultFields);
  }

  /** Sends one request at once, without repository or cache. */
  async call(
    options: { readonly withFields?: ReadonlyMap<string, unknown> } = {},
  ): Promise<T | undefined> {
    this.traceCall('call');
    return await this.newRequest().bindFields(options.withFields).send();
  }

  override toString(): string {
    return this.typeName;
  }
}
