// The framework's public names: other layers import these and nothing else of src/ferrow.
// Its own code and tests reach the inner modules by relative path.

// Type keys, enumerations and cast targets
export {
  classTypeNameOf,
  keyOf,
  placeholder,
  token,
  typeNameOf,
  Token,
  type ClassAsKey,
  type KeyedClass,
  type Named,
  type TypeKey,
} from './core/type_key';
export { collectionOf, CollectionKey } from './collection/collection_key';
export {
  defineEnum,
  isEnumValue,
  type AnyEnumValue,
  type EnumValue,
  type Enumeration,
  type EnumerationType,
  type EnumerationValue,
} from './core/enumeration';
export { CastTargets, type CastTarget, type CastTargetName } from './core/cast_targets';

// JSON, time, hashes and texts
export { decodeJson, encodeJson, JsonSyntaxError, type JsonMap, type JsonValue } from './core/json';
export { FerrowClock } from './core/clock';
export { hash2, hashCodeOf, hashObjects, hashText, typeHashCode } from './helpers/hash';
export { valueText } from './helpers/value_text';
export { Iso8601, type Iso8601Instant } from './helpers/iso8601';
export {
  dayPeriodText,
  DayPeriod,
  DayPeriodFormat,
  Time,
  type TimeFormatOptions,
} from './helpers/time';
export {
  FerrowDateTimeExtension,
  type DateTimeParts,
  type WithNewOptions,
} from './helpers/date_time_extension';
export { Cast, type CastOptions } from './helpers/cast';
export { Str } from './helpers/str';
export {
  StringBuffer,
  StringBufferExtension,
  type TextSink,
  type WriteIgnoreNullOptions,
} from './helpers/string_buffer';
export { FormatException } from './helpers/format_exception';

// Change notification and asynchrony
export { ChangeNotifier, type Listener } from './core/change_notifier';
export { unawaited } from './core/unawaited';

// Logging
export { LogLevel } from './core/log_level';
export { LogType } from './core/log_type';
export { LogRecord, type LogMessage } from './core/log_record';
export type { ConsoleSink, DevLogEntry, DevLogSink } from './core/log_outputs';
export { StackTrace } from './core/stack_trace';
export {
  ferrowDebug,
  ferrowError,
  ferrowVerbose,
  Logger,
  type DebugLogOptions,
  type LogOptions,
  type LoggerSettings,
} from './core/logger';
export { LoggingBase, LoggingMixin } from './mixins/logging_mixin';

// The container, the configuration and the boot
export {
  ferrowResolver,
  FerrowServices,
  type BindOptions,
  type ServiceFactory,
  type ServiceParams,
} from './core/services';
export { BuiltInServiceKeys } from './core/built_in_service_keys';
export { FerrowConfig } from './core/config';
export { Ferrow } from './core/ferrow';
export type { FerrowModel, ModelFactory, ModelType } from './core/model_type';
export type { BootableDbConnection, ClearableRepository } from './core/registry_shapes';
export { NullResponse } from './core/null_response';

// Exceptions and the report path
export { FerrowException, type FerrowExceptionDetails } from './exceptions/ferrow_exception';
export { FerrowValidationException } from './exceptions/ferrow_validation_exception';
export { ResponseMappingException } from './exceptions/response_mapping_exception';
export { ApiExceptionType, ApiExceptionTypeExt } from './exceptions/api_exception_type';
export {
  FerrowApiException,
  type ApiRequestInfo,
  type FerrowApiExceptionDetails,
  type HttpClientErrorInfo,
  type HttpResponseInfo,
} from './exceptions/ferrow_api_exception';
export {
  printRequest,
  type NamedValues,
  type RequestOptionsInfo,
} from './exceptions/print_request';
export { reportException, type ReportHandler } from './exceptions/report_path';
export { failureText } from './exceptions/failure_text';
export { maskSecrets, maskSecretText, SECRET_MASK } from './exceptions/secret_mask';

// Validation
export {
  Rule,
  type FieldsCheck,
  type RuleDefinition,
  type RuleFields,
  type RuleModifier,
  type ValueCheck,
} from './helpers/rule';
export { RuleSet, type FieldRules } from './helpers/rule_set';
export { ValidationRuleError } from './helpers/validation_rule_error';
export { Validator } from './helpers/validator';

// Models and their relations
export { Model, type ModelClass } from './models/model';
export { ModelInterface } from './models/model_interface';
export { ModelEvent } from './models/model_event';
export { AttributeMap, type AttributeEntry } from './models/attribute_map';
export {
  DATE_ATTRIBUTES,
  type AttributeAccessor,
  type AttributeMutator,
  type FillOptions,
} from './models/has_attributes';
export type { RelationshipValue } from './models/relation_store';
export {
  Relation,
  type RelatedModelClass,
  type RelationOptions,
} from './models/relationships/relation';
export { HasOne } from './models/relationships/has_one';
export { HasMany } from './models/relationships/has_many';
export { BelongsTo } from './models/relationships/belongs_to';
export { CollectableDefaults, isCollectable, type Collectable } from './models/collectable';
export { CollectableMixin } from './models/collectable_mixin';
export type { HandlesNoSuchMethod } from './models/handles_no_such_method';
export { NoSuchMethodError } from './models/no_such_method_error';
export { UnimplementedError } from './models/unimplemented_error';
export { InterfaceHelper } from './models/interface_helper';
export type { SyncEndpointClass } from './models/interacts_with_api';

// Collections and sorting
export { Collection, type ElementClass } from './collection/collection';
export { Order } from './collection/order';
export { BaseSorter } from './collection/base_sorter';
export { AttributeSorter } from './collection/attribute_sorter';
export { RelationshipSorter } from './collection/relationship_sorter';

// The API: connections, endpoints, requests and answers
export { ApiConnection } from './api/api_connection';
export { OauthApiConnection, type AccessTokenSource } from './api/oauth_api_connection';
export { ApiEndpoint, type ApiEndpointOptions } from './api/api_endpoint';
export { SyncableApiEndpoint, type SyncableApiEndpointOptions } from './api/syncable_api_endpoint';
export { ApiRequest } from './api/api_request';
export { ApiRequestStatus } from './api/api_request_status';
export { HttpClient } from './api/http_client';
export { HttpClientError } from './api/http_client_error';
export type { HttpResponse, ResponseBody } from './api/http_response';
export type { RequestOptions } from './api/request_options';
export { StateError } from './api/state_error';
export type { FillableFromApi } from './api/fillable_from_api';
export type {
  ResponseStructureDeclaration,
  StructureInterface,
  StructureProcessOptions,
} from './api/structure_interface';

// Answer structures
export type { SegmentMap } from './api/structures/segment';
export {
  LAST_SYNCED_AT,
  StructureBase,
  type StructureOptions,
} from './api/structures/structure_base';
export { OneOf } from './api/structures/one_of';
export { CollectionOf, type CollectionOfOptions } from './api/structures/collection_of';
export { MapToParent, type MapToParentOptions } from './api/structures/map_to_parent';
export { MapToMultiple, type ChildKeyMaps } from './api/structures/map_to_multiple';
export {
  Process,
  type PostCallback,
  type PreCallback,
  type ProcessOptions,
} from './api/structures/process';

// Repositories
export {
  type EndpointType,
  type GetDataOptions,
  type RepositoryInterface,
  type ResponseReturn,
} from './repositories/repository_interface';
export { RequestMap } from './repositories/request_map';
export { RepositoryData } from './repositories/repository_data';
export { Repository } from './repositories/repository';

// Local storage
export { QueryType } from './local/query_type';
export {
  isSqlDatabase,
  type Row,
  type SqlDatabase,
  type SqlDatabaseDriver,
  type SqlValue,
} from './local/sql_database';
export { quoteIdentifier } from './local/sql_identifier';
export { Column } from './local/column';
export type { WhereOptions } from './local/has_constraints';
export { QueryBuilder } from './local/query_builder';
export { ModelQueryBuilder } from './local/model_query_builder';
export { isLocallyStoredModel, type LocallyStoredModel } from './local/locally_stored_model';
export { DatabaseFactory } from './local/database_factory';
export { DbConnection } from './local/db_connection';
