import { AttributeMap } from './attribute_map';
import type { AttributeAccessor, AttributeMutator } from './has_attributes';
import type { ModelClass } from './model';
import type { ModelEvent } from './model_event';
import type { RelationshipValue } from './relation_store';

/**
 * What one model holds, for every layer of it, in one object of one class. Each model type
 * is a class of its own, and defining a dozen fields on objects of many classes is many
 * times slower than filling one object of a single class: a model defines only this.
 * The maps that most models never use are made on first use.
 */
export class ModelState {
  static readonly typeName = 'ModelState';

  readonly modelType: ModelClass;
  readonly attributes = new AttributeMap();
  readonly baseline = new AttributeMap();
  mutators: Map<string, AttributeMutator> | undefined = undefined;
  accessors: Map<string, AttributeAccessor> | undefined = undefined;
  readonly relationships = new Map<string, RelationshipValue>();
  relationsToSerialize: Set<string> | undefined = undefined;
  activeEvents: Set<ModelEvent> | undefined = undefined;
  apiIndex: number | undefined = undefined;
  isNew = true;
  responseFieldMap: ReadonlyMap<string, string> | undefined = undefined;
  compareHash: string | undefined = undefined;

  constructor(modelType: ModelClass) {
    this.modelType = modelType;
  }
}
