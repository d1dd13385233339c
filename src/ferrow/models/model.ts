import { StringExtension } from '../../wordforms';
import { CastTargets } from '../core/cast_targets';
import type { ModelType } from '../core/model_type';
import { FerrowServices } from '../core/services';
import { keyOf, typeNameOf, type KeyedClass } from '../core/type_key';
import { type CollectionKey } from '../collection/collection_key';
import { FerrowException } from '../exceptions/ferrow_exception';
import { report } from '../exceptions/report_path';
import { valueText } from '../helpers/value_text';
import { Collection } from '../collection/collection';
import type { Collectable } from './collectable';
import type { FillOptions } from './has_attributes';
import { DebugText, DebugTextBuilder, type DebugTextSink } from './debug_text';
import type { HandlesNoSuchMethod } from './handles_no_such_method';
import { HasRelationships } from './has_relationships';
import { InteractsWithApi } from './interacts_with_api';
import { InteractsWithLocalCache } from './interacts_with_local_cache';
import { ModelIdentity } from './model_identity';
import { provideModelClass } from './model_class';
import { ModelInterface } from './model_interface';
import { ModelState } from './model_state';
import { RelationStore } from './relation_store';
import { provideGenericModelType } from './relationships/relation';
import { ModelDeserialization } from './serialization/model_deserialization';
import { ModelSerialization } from './serialization/model_serialization';

/** A model class as a value: `Model.make(Member)`, `collectionOf(Member)`. */
export type ModelClass<M extends Model = Model> = KeyedClass<M> & {
  readonly typeName: string;
  is(value: unknown): value is M;
  boot(): void;
};

/** What `fillNew` passes on to `fill`. */
export type FillNewOptions = Pick<FillOptions, 'refreshCompareHash'>;

function isModelClass(type: ModelClass | typeof ModelInterface): type is ModelClass {
  return typeof type === 'function';
}

// Field maps where an attribute name is also a response key: each renaming reads the data
// as the renamings before it left it.
const chainedFields = new WeakMap<ReadonlyMap<string, string>, boolean>();

function isChained(fields: ReadonlyMap<string, string>): boolean {
  let chained = chainedFields.get(fields);
  if (chained === undefined) {
    chained = [...fields.values()].some((attribute) => fields.has(attribute));
    chainedFields.set(fields, chained);
  }
  return chained;
}

/**
 * The data with each response key of `fields` renamed to its attribute, in the order a copy
 * with each response key deleted and its attribute set would have. An absent response key
 * still gives the attribute, without a value.
 */
function renamedData(
  data: ReadonlyMap<string, unknown>,
  fields: ReadonlyMap<string, string>,
): Map<string, unknown> {
  if (isChained(fields)) {
    const renamed = new Map(data);
    for (const [responseKey, attribute] of fields) {
      const value = renamed.get(responseKey) ?? null;
      renamed.delete(responseKey);
      renamed.set(attribute, value);
    }
    return renamed;
  }
  // Without chains the renamed keys are left out of one copy and set behind it.
  const renamed = new Map<string, unknown>();
  data.forEach((value, key) => {
    if (!fields.has(key)) renamed.set(key, value);
  });
  fields.forEach((attribute, responseKey) => renamed.set(attribute, data.get(responseKey) ?? null));
  return renamed;
}

const PRIMARY_KEY_OVERRIDE = 'primaryKeyOverride';

/**
 * The base of every data model: named attributes with a baseline, relationships, content
 * identity and ordering, and change notification on every write. Each model class declares
 * its own `static readonly typeName` and is made through the factory registered for it.
 */
export class Model
  extends InteractsWithApi(InteractsWithLocalCache(HasRelationships))
  implements ModelInterface, HandlesNoSuchMethod
{
  static override readonly typeName: string = 'Model';

  readonly modelState: ModelState;

  /** `_isGeneric` marks a plain model made for a type that has no factory; it changes nothing. */
  constructor(_isGeneric = false) {
    super();
    this.modelState = new ModelState(new.target);
  }

  get modelType(): ModelClass {
    return this.modelState.modelType;
  }

  /** The position in the server answer the model came from; set only by `fillNew`. */
  get apiIndex(): number | undefined {
    return this.modelState.apiIndex;
  }

  set apiIndex(index: number | undefined) {
    this.modelState.apiIndex = index;
  }

  /** Not yet written to the server; saving clears it. */
  get isNew(): boolean {
    return this.modelState.isNew;
  }

  set isNew(isNew: boolean) {
    this.modelState.isNew = isNew;
  }

  /** Response key -> attribute name, applied by `fillNewFromApi`. */
  get responseFieldMap(): ReadonlyMap<string, string> | undefined {
    return this.modelState.responseFieldMap;
  }

  set responseFieldMap(map: ReadonlyMap<string, string> | undefined) {
    this.modelState.responseFieldMap = map;
  }

  /** Whether the value is a model of this class (or of a subclass). */
  static is<M extends Model>(this: KeyedClass<M>, value: unknown): value is M {
    return value instanceof this;
  }

  /** Declares the type's relations; the container runs it once per registered type. */
  static boot(): void {}

  /**
   * A new model through the factory registered for the type (or for its alternative type).
   * With `ModelInterface` the type is known only at run time and given as `typeValue`.
   */
  static make<M extends Model>(type: ModelClass<M>): M;
  static make(type: typeof ModelInterface, typeValue: ModelType): Model;
  static make(type: ModelClass | typeof ModelInterface, typeValue?: ModelType): Model {
    if (!isModelClass(type)) return Model.fromFactory(typeValue, true);
    const made = Model.fromFactory(type, false);
    const madeName = made.modelTypeName;
    if (type.is(made)) return made;
    // The type has no factory and the report handler took that: a plain model is no `type`.
    throw new TypeError(`A ${madeName} is not a ${typeNameOf(type)}.`);
  }

  private static fromFactory(type: ModelType | undefined, alternativeFirst: boolean): Model {
    const factory =
      type === undefined
        ? undefined
        : FerrowServices.instance.getModelFactory(type, { alternativeFirst });
    if (factory !== undefined) {
      const made = factory();
      if (made instanceof Model) return made;
      throw new TypeError(`The factory of ${typeNameOf(type ?? Model)} made no Model.`);
    }
    if (type !== Model) {
      const name = type === undefined ? ModelInterface.typeName : typeNameOf(type);
      report(
        new FerrowException(`${name} is not registered with FerrowServices`),
        `Model.make<${name}>()`,
      );
    }
    return new Model(true);
  }

  /**
   * Reads a serialized model text: one model of `type`, or with `collectionOf(type)` the
   * collection. Input that does not give that raises a `FerrowException` directly.
   */
  static deserialize<M extends Model>(type: ModelClass<M>, text: string): M;
  static deserialize<M extends Model>(type: CollectionKey<M>, text: string): Collection<M>;
  static deserialize<M extends Model>(
    type: ModelClass<M> | CollectionKey<M>,
    text: string,
  ): M | Collection<M> {
    return new ModelDeserialization(type, text).deserialize();
  }

  /** The model with the related models its type marks for serialization, as one text. */
  serialize(): string {
    return new ModelSerialization(this).serialize();
  }

  /** The model type's name, which relation names, keys and texts are made of. */
  get modelTypeName(): string {
    // Read by every comparison and hash: the type, and so its name, is fixed at construction.
    this.modelState.typeName ??= typeNameOf(this.modelType);
    return this.modelState.typeName;
  }

  /** Whether `value` is a model of this model's own type. */
  isOwnType(value: unknown): value is this {
    return value instanceof this.modelType;
  }

  /** A new empty collection of this model's type, without comparator. */
  makeCollection(): Collection<Model> {
    return new Collection(keyOf<Model>(this.modelType));
  }

  // Filling and copying

  /**
   * A new model of this type holding `data` as its clean baseline; this one is unchanged.
   * `options` may leave the comparison text to the caller (see `FillOptions`).
   */
  fillNew(
    data: ReadonlyMap<string, unknown> | null | undefined,
    apiIndex?: number,
    isNewModel = false,
    options: FillNewOptions = {},
  ): this {
    this.traceCall('fillNew');
    const made = this.makeOwnType();
    made.isNew = isNewModel;
    made.apiIndex = apiIndex;
    made.fill(data, {
      notifyListeners: false,
      setOriginal: true,
      refreshCompareHash: options.refreshCompareHash,
    });
    return made;
  }

  /** `fillNew` with the response keys renamed by `responseFieldMap`. */
  fillNewFromApi(
    data: ReadonlyMap<string, unknown> | null | undefined,
    apiIndex?: number,
    isNewModel = false,
    options: FillNewOptions = {},
  ): this | undefined {
    if (data === null || data === undefined) return undefined;
    const fields = this.responseFieldMap;
    // The fill copies the values, so without renaming the data is read as it is.
    if (fields === undefined || fields.size === 0) {
      return this.fillNew(data, apiIndex, isNewModel, options);
    }
    if (isChained(fields) || this.fillNew !== Model.prototype.fillNew) {
      return this.fillNew(renamedData(data, fields), apiIndex, isNewModel, options);
    }
    // As `fillNew` does, but renaming as the attributes are written rather than in a copy.
    this.traceCall('fillNew');
    const made = this.makeOwnType();
    made.isNew = isNewModel;
    made.apiIndex = apiIndex;
    const fillOptions: FillOptions = {
      notifyListeners: false,
      setOriginal: true,
      refreshCompareHash: options.refreshCompareHash,
    };
    if (made.fill === Model.prototype.fill) return made.fillRenamed(data, fields, fillOptions);
    made.fill(renamedData(data, fields), fillOptions);
    return made;
  }

  mapAttributes(map: ReadonlyMap<string, string>): this {
    this.responseFieldMap = map;
    return this;
  }

  /** Takes the other model's attributes (as the baseline too) and relationship entries. */
  fillFrom(other: Model): this {
    this.fill(other.attributes, { notifyListeners: false, setOriginal: true });
    this.relationships.clear();
    for (const [name, value] of other.relationships) this.relationships.set(name, value);
    this.notifyListeners();
    return this;
  }

  /** A model of `type` with this one's attributes, relationships, position and newness. */
  cast<M extends Model>(type: ModelClass<M>): M {
    const made = Model.make(type);
    made.fill(this.attributes);
    for (const [name, value] of this.relationships) made.relationships.set(name, value);
    made.apiIndex = this.apiIndex;
    made.isNew = this.isNew;
    // A dirty model's copy keeps the baseline its factory gave it, so it stays dirty.
    if (!this.isDirty) made.clean();
    return made;
  }

  clone(): this {
    this.traceCall('clone');
    const made = this.cast(this.modelType);
    if (this.isOwnType(made)) return made;
    throw new TypeError(`The factory of ${this.modelTypeName} made a model of another type.`);
  }

  // Access by name

  /** The relationship of the name if there is one, else the attribute. */
  onDynamicGet(name: string): unknown {
    const related = this.getRelationship(CastTargets.dynamic, name);
    return related ?? this.getAttribute(CastTargets.dynamic, name);
  }

  onDynamicSet(name: string, value: unknown): void {
    this.setAttribute(name, value);
  }

  // Keys

  get primaryKeyOverride(): string | undefined {
    // Every comparison text asks; a model that holds nothing of the name reads nothing.
    if (!this.mayReadByName(PRIMARY_KEY_OVERRIDE)) return undefined;
    const value = this.onDynamicGet(PRIMARY_KEY_OVERRIDE);
    return typeof value === 'string' ? value : undefined;
  }

  get primaryKey(): string {
    return this.primaryKeyOverride ?? 'id';
  }

  /** "priced_medication_id" for `PricedMedication`. */
  get foreignKey(): string {
    return `${StringExtension.snake(this.modelTypeName)}_id`;
  }

  // Identity and ordering

  compareAttributes(): string {
    return ModelIdentity.compareAttributes(this);
  }

  /** The comparison text as cached: set on first read and by every fill. */
  get compareHash(): string {
    this.modelState.compareHash ??= this.compareAttributes();
    return this.modelState.compareHash;
  }

  resetCompareHash(): void {
    this.modelState.compareHash = this.compareAttributes();
  }

  protected forgetCompareHash(): void {
    this.modelState.compareHash = undefined;
  }

  /**
   * Takes the other model's attribute and relationship maps as its own, the same objects: a
   * write through either model shows in both. Its baseline is the values they hold now.
   */
  takeOverValuesOf(other: Model): void {
    this.modelState.shareValuesOf(other.modelState);
    this.forgetCompareHash();
  }

  compareTo(other: Collectable): number {
    return ModelIdentity.compareTo(this, other);
  }

  hashCode(): number {
    return ModelIdentity.hashCode(this);
  }

  equals(other: unknown): boolean {
    return ModelIdentity.equals(this, other);
  }

  // Debug text

  override toString(): string {
    return this.toStringForLevels(1);
  }

  toStringForLevels(levels = 1): string {
    const sink = new DebugTextBuilder();
    this.writeDebugText(sink, levels);
    return sink.text;
  }

  /** `toStringForLevels(levels)`, written into the sink. */
  writeDebugText(sink: DebugTextSink, levels: number): void {
    // A type with a debug text of its own gives it as a whole.
    if (this.toStringForLevels !== Model.prototype.toStringForLevels) {
      sink.add(this.toStringForLevels(levels));
      return;
    }
    const head = `Model<${this.modelTypeName}>`;
    if (levels <= 0) {
      sink.add(head);
      return;
    }
    const inner = levels - 1;
    sink.add(`${head} {\n  apiIndex: ${valueText(this.apiIndex)}\n  attributes: {\n`);
    DebugText.writeEntries(sink, this.attributes, inner);
    sink.add('  }\n  relationships: {\n');
    DebugText.writeEntries(sink, this.relationships, inner);
    sink.add('  }\n  static relationships: {\n');
    DebugText.writeEntries(sink, this.staticRelationships, inner);
    sink.add('  }\n}');
  }

  /** `valueText(this)`, written into the sink. */
  writeValueText(sink: DebugTextSink): void {
    if (this.toString === Model.prototype.toString) this.writeDebugText(sink, 1);
    else sink.add(valueText(this));
  }

  /**
   * Whether `onDynamicGet(name)` could give anything: a type that reads by name in its own
   * way might, and so might an entry, a shared relationship or an accessor of the name.
   */
  private mayReadByName(name: string): boolean {
    return (
      this.onDynamicGet !== Model.prototype.onDynamicGet ||
      this.getRelationship !== Model.prototype.getRelationship ||
      this.getAttribute !== Model.prototype.getAttribute ||
      this.relationships.has(name) ||
      this.attributes.has(name) ||
      this.modelState.accessors?.has(name) === true ||
      RelationStore.getStaticRelationship(this.modelType, name) !== undefined
    );
  }

  private makeOwnType(): this {
    const made = Model.make(this.modelType);
    if (this.isOwnType(made)) return made;
    throw new TypeError(`The factory of ${this.modelTypeName} made a model of another type.`);
  }
}

provideGenericModelType(Model);
provideModelClass(Model);
