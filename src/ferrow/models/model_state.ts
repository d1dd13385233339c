import { NotifierState } from '../core/change_notifier';
import { CountedMap } from '../core/content_writes';
import { AttributeMap, type AttributeChangeWatcher } from './attribute_map';
import type { AttributeAccessor, AttributeMutator } from './has_attributes';
import type { ModelClass } from './model';
import type { ModelEvent } from './model_event';
import type { RelationshipValue } from './relation_store';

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
  readonly attributes = new AttributeMap();
  // Undefined while the baseline is the attributes as they stand: most models are never
  // written after their fill, so the copy is made only before the first change.
  private ownBaseline: AttributeMap | undefined = undefined;
  mutators: Map<string, AttributeMutator> | undefined = undefined;
  accessors: Map<string, AttributeAccessor> | undefined = undefined;
  readonly relationships = new CountedMap<string, RelationshipValue>();
  relationsToSerialize: Set<string> | undefined = undefined;
  activeEvents: Set<ModelEvent> | undefined = undefined;
  apiIndex: number | undefined = undefined;
  isNew = true;
  responseFieldMap: ReadonlyMap<string, string> | undefined = undefined;
  compareHash: string | undefined = undefined;

  constructor(modelType: ModelClass) {
    super();
    this.modelType = modelType;
    this.attributes.watchNextChange(this);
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
}
