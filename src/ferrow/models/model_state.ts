import { NotifierState } from '../core/change_notifier';
import { ContentWrites, CountedMap } from '../core/content_writes';
import { AttributeMap, type AttributeChangeWatcher } from './attribute_map';
import type { AttributeAccessor, AttributeMutator } from './has_attributes';
import type { KeptHashCodeEntry } from './kept_hash_codes';
import type { ModelClass } from './model';
import type { ModelEvent } from './model_event';
import type { RelationshipValue } from './relation_store';
import type { KeptModelTextEntry } from './serialization/kept_model_texts';

/**
 * What one model holds, for every layer of it (its listeners too), in one object of one class. Each model type
 * is a class of its own, and defining a dozen fields on objects of many classes is many
 * times slower than filling one object of a single class: a model defines only this.
 * The maps that most models never use are made on first use.
 */
export class ModelState extends NotifierState implements AttributeChangeWatcher {
  static override readonly typeName = 'ModelState';

  readonly modelType: ModelClass;
  typeName: string | undefined = undefined;
  attributes = new AttributeMap();
  // Undefined while the baseline is the attributes as they stand: most models are never
  // written after their fill, so the copy is made only before the first change.
  private ownBaseline: AttributeMap | undefined = undefined;
  mutators: Map<string, AttributeMutator> | undefined = undefined;
  accessors: Map<string, AttributeAccessor> | undefined = undefined;
  relationships = new CountedMap<string, RelationshipValue>();
  relationsToSerialize: Set<string> | undefined = undefined;
  activeEvents: Set<ModelEvent> | undefined = undefined;
  apiIndex: number | undefined = undefined;
  isNew = true;
  responseFieldMap: ReadonlyMap<string, string> | undefined = undefined;
  compareHash: string | undefined = undefined;
  // Private, so that structural comparisons of models see none of what is kept.
  #keptHashCode: KeptHashCodeEntry | undefined = undefined;
  #keptModelText: KeptModelTextEntry | undefined = undefined;

  constructor(modelType: ModelClass) {
    super();
    this.modelType = modelType;
    this.attributes.watchNextChange(this);
  }

  /** What `KeptHashCodes` keeps of the model's hash code. */
  get keptHashCode(): KeptHashCodeEntry | undefined {
    return this.#keptHashCode;
  }

  set keptHashCode(entry: KeptHashCodeEntry | undefined) {
    this.#keptHashCode = entry;
  }

  /** What `KeptModelTexts` keeps of the model's text in serialized texts. */
  get keptModelText(): KeptModelTextEntry | undefined {
    return this.#keptModelText;
  }

  set keptModelText(entry: KeptModelTextEntry | undefined) {
    this.#keptModelText = entry;
  }

  /** The values the attributes are compared with for `isDirty`; a map of its own. */
  get baseline(): AttributeMap {
    if (this.ownBaseline === undefined) {
      this.ownBaseline = this.attributes.copy();
      this.attributes.watchNextChange(undefined);
    }
    return this.ownBaseline;
  }

  /** Whether the baseline holds what the attributes hold, with no copy made yet. */
  get baselineIsCurrent(): boolean {
    return this.ownBaseline === undefined;
  }

  /** The attributes as they stand become the baseline, copied before their next change. */
  keepAsBaseline(): void {
    this.ownBaseline = undefined;
    this.attributes.watchNextChange(this);
  }

  attributesChanging(): void {
    this.ownBaseline ??= this.attributes.copy();
  }

  /**
   * Holds the other state's attribute and relationship maps themselves from now on. Both
   * baselines become copies of their own first, since one map can tell only one state of
   * its next change.
   */
  shareValuesOf(other: ModelState): void {
    other.ownBaseline ??= other.attributes.copy();
    other.attributes.watchNextChange(undefined);
    this.attributes = other.attributes;
    this.relationships = other.relationships;
    this.ownBaseline = other.attributes.copy();
    // What was kept of this model read the maps it held before; whatever kept a hash code
    // over this model read them too.
    this.#keptHashCode = undefined;
    this.#keptModelText = undefined;
    ContentWrites.note();
  }
}
