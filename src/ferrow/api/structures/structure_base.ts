import { StringExtension } from '../../../wordforms';
import { castTypeNameOf } from '../../core/cast_targets';
import { ApiExceptionType } from '../../exceptions/api_exception_type';
import { FerrowApiException } from '../../exceptions/ferrow_api_exception';
import { FerrowException } from '../../exceptions/ferrow_exception';
import { ResponseMappingException } from '../../exceptions/response_mapping_exception';
import { isCollectable, type Collectable } from '../../models/collectable';
import { Model, type FillNewOptions, type ModelClass } from '../../models/model';
import { HasMany } from '../../models/relationships/has_many';
import { Relation } from '../../models/relationships/relation';
import { LoggingBase } from '../../mixins/logging_mixin';
import type { ApiRequest } from '../api_request';
import type { StructureInterface, StructureProcessOptions } from '../structure_interface';
import { isListSegment, isSegmentMap, type SegmentMap } from './segment';

const UNNORMALIZABLE = 'Unable to normalize response segment.';
/** The attribute that carries the send time of the answer a model came from. */
export const LAST_SYNCED_AT = 'last_synced_at';
const NO_FIELDS: ReadonlyMap<string, string> = new Map();
const NO_RELATIONS: ReadonlyMap<string, StructureBase<unknown>> = new Map();
const FILL_AS_USUAL: FillNewOptions = {};
const COMPARE_WHEN_SETTLED: FillNewOptions = { refreshCompareHash: false };

/** The settings every structure takes by name; all are optional. */
export interface StructureOptions {
  /** Response key -> attribute name, applied when the model is filled. */
  readonly responseFieldMap?: ReadonlyMap<string, string>;
  /** Bound request field -> attribute name, added to the segment (`OneOf` only). */
  readonly requestFieldMap?: ReadonlyMap<string, string>;
  /** Response key -> child structure; each child's result becomes a relationship. */
  readonly relationStructure?: ReadonlyMap<string, StructureBase<unknown>>;
  /** The relation this structure fills in its parent; else the key it stands under. */
  readonly relationName?: string;
}

/**
 * The base of the response structures: how a segment of a decoded answer becomes models of
 * M (through the container's factory), with the segment's relation keys mapped to child
 * structures whose results become the models' relationships.
 */
export abstract class StructureBase<R, M extends Model = Model>
  extends LoggingBase
  implements StructureInterface<R>
{
  static readonly typeName: string = 'StructureBase';

  /** The model type made from each segment; none for structures that fill their parent. */
  readonly modelType: ModelClass<M> | undefined;
  readonly responseFieldMap: ReadonlyMap<string, string> | undefined;
  readonly requestFieldMap: ReadonlyMap<string, string> | undefined;
  readonly relationStructure: ReadonlyMap<string, StructureBase<unknown>>;
  private readonly declaredRelationName: string | undefined;

  /** The request being answered, replaced at the start of every `process`. */
  protected request: ApiRequest<unknown> | undefined = undefined;
  private madeSpecimen: M | undefined = undefined;
  private syncText: { readonly sentAt: Date; readonly text: string } | undefined = undefined;

  constructor(modelType: ModelClass<M> | undefined, options: StructureOptions = {}) {
    super();
    this.modelType = modelType;
    this.responseFieldMap = options.responseFieldMap;
    this.requestFieldMap = options.requestFieldMap;
    this.relationStructure = options.relationStructure ?? NO_RELATIONS;
    this.declaredRelationName = options.relationName;
  }

  abstract process(segment: unknown, options?: StructureProcessOptions): R | undefined;

  get relationName(): string | undefined {
    return this.declaredRelationName;
  }

  /**
   * The model whose `fillNewFromApi` makes each model of an answer. Only its type and field
   * map matter, so it is made once.
   */
  protected get specimen(): M {
    this.madeSpecimen ??= this.model;
    return this.madeSpecimen;
  }

  /** A new model of M from the container's factory, set to rename by `responseFieldMap`. */
  get model(): M {
    if (this.modelType === undefined) {
      throw new TypeError(`${this.typeName} fills its parent and makes no models of its own.`);
    }
    return Model.make(this.modelType).mapAttributes(this.responseFieldMap ?? NO_FIELDS);
  }

  /**
   * A map stays itself; a list becomes a map keyed by each element's position, so equal
   * elements keep an entry each. Anything else is a response-parse error: reported, and
   * nothing when the handler takes it.
   */
  normalizeResponse(segment: unknown): SegmentMap | undefined {
    if (segment === null || segment === undefined) return undefined;
    if (isSegmentMap(segment)) return segment;
    if (isListSegment(segment)) {
      const map: SegmentMap = new Map();
      let position = 0;
      for (const element of segment) map.set(String(position++), element);
      return map;
    }
    const cause = new TypeError(
      `A ${castTypeNameOf(segment)} is neither a map nor a list of response data.`,
    );
    const exception = new FerrowApiException(ApiExceptionType.responseParseError, {
      reason: UNNORMALIZABLE,
      request: this.request,
      apiResponse: segment,
      ...FerrowException.causeOf(cause),
    });
    this.report(exception, { methodName: 'normalizeResponse' });
    return undefined;
  }

  /**
   * The relation of the name declared for M (or its camel-case form), else by the model's
   * own type, with the linking key copied between the model and the segment. A name that
   * no relation has is a declaration error, raised from the request's send: taking it would
   * silently lose the relationship.
   */
  processRelation(name: string, segment: SegmentMap | undefined, model: Model): Relation {
    const relation = this.findRelation(name, model);
    if (relation === undefined) {
      throw new ResponseMappingException(
        `${this.typeName}: no relation named ${name} is declared for ${model.modelTypeName}.`,
      );
    }
    if (segment !== undefined) this.copyKeys(relation, segment, model);
    return relation;
  }

  /** Attribute name -> value of the bound request fields that `requestFieldMap` names. */
  getRequestMap(): Map<string, unknown> {
    const map = new Map<string, unknown>();
    const names = this.requestFieldMap;
    if (names === undefined || this.request === undefined) return map;
    for (const [field, value] of this.request.boundFields) {
      const attribute = names.get(field);
      if (attribute !== undefined) map.set(attribute, value);
    }
    return map;
  }

  /** The structure's own type name, for texts. */
  get typeName(): string {
    return this._getRef();
  }

  /** The send time of the request as UTC ISO-8601 text; nothing for a request not sent. */
  protected get syncedAt(): string | undefined {
    const sentAt = this.request?.sentAt;
    if (sentAt === undefined) return undefined;
    // Written once per answer rather than once per model of it.
    if (this.syncText?.sentAt !== sentAt) {
      this.syncText = { sentAt, text: sentAt.toISOString() };
    }
    return this.syncText.text;
  }

  protected stampSyncTime(segment: SegmentMap): void {
    const syncedAt = this.syncedAt;
    if (syncedAt !== undefined) segment.set(LAST_SYNCED_AT, syncedAt);
  }

  /**
   * Maps each relation key of the model: the raw value leaves the attributes, is normalized
   * and handed to its child structure, whose result becomes the relationship.
   */
  protected mapRelations(model: Model, rawValue: (key: string) => unknown): void {
    for (const [key, child] of this.relationStructure) {
      const raw = rawValue(key);
      model.attributes.delete(key);
      const segment = this.normalizeResponse(raw);
      const relation = this.processRelation(child.relationName ?? key, segment, model);
      const result = child.process(segment, { parent: model, request: this.request });
      model.setRelationship(relation.name, this.relationshipValue(child, result));
    }
  }

  /**
   * How the models of a segment are filled: with relations still to map, the comparison
   * text waits for `settle`, so it is not first made of the relations' raw data.
   */
  protected get fillOptions(): FillNewOptions {
    return this.relationStructure.size > 0 ? COMPARE_WHEN_SETTLED : FILL_AS_USUAL;
  }

  /** A model made from an answer starts clean, whatever its relations moved around. */
  protected settle(model: Model): void {
    model.modelState.keepAsBaseline();
    model.resetCompareHash();
  }

  protected parentModel(options: StructureProcessOptions | undefined): Model {
    const parent = options?.parent;
    if (parent instanceof Model) return parent;
    throw new TypeError(`${this.typeName} fills a parent model, and was given none.`);
  }

  protected relationshipValue(child: StructureBase<unknown>, result: unknown): Collectable | null {
    if (result === undefined || result === null) return null;
    if (isCollectable(result)) return result;
    throw new TypeError(
      `${child.typeName} gave a ${castTypeNameOf(result)}, which cannot be a relationship.`,
    );
  }

  private findRelation(name: string, model: Model): Relation | undefined {
    const type = this.modelType;
    if (type !== undefined) {
      const declared =
        Relation.getModelRelation(type, name) ??
        Relation.getModelRelation(type, StringExtension.camel(name));
      if (declared !== undefined) return declared;
    }
    return model.getRelation(name);
  }

  /**
   * The parent's key value goes to the related data (to every child of a has-many); when
   * the parent lacks it, the related data's key comes up to the parent.
   */
  private copyKeys(relation: Relation, segment: SegmentMap, model: Model): void {
    const { parentKey, relatedKey } = relation;
    if (model.attributes.has(parentKey)) {
      const value = model.attributes.get(parentKey);
      if (!(relation instanceof HasMany)) {
        segment.set(relatedKey, value);
        return;
      }
      for (const entry of segment.values()) {
        if (isSegmentMap(entry)) entry.set(relatedKey, value);
      }
    } else if (segment.has(relatedKey)) {
      model.attributes.set(parentKey, segment.get(relatedKey));
    }
  }
}
