/*
 * Turns one segment into one filled model: the data is normalized, completed from the request and
 * filled, and relations are mapped last because they need the finished parent.
 */
import type { Model, ModelClass } from '../../models/model';
import type { StructureProcessOptions } from '../structure_interface';
import { isEmptySegment } from './segment';
import { StructureBase, type StructureOptions } from './structure_base';

/** One model of M from a segment, or nothing for an empty one. */
export class OneOf<M extends Model> extends StructureBase<M, M> {
  static override readonly typeName: string = 'OneOf';

  constructor(modelType: ModelClass<M>, options: StructureOptions = {}) {
    super(modelType, options);
  }

  process(segment: unknown, options: StructureProcessOptions = {}): M | undefined {
    if (isEmptySegment(segment) || segment === '') return undefined;
    this.request = options.request;
    const data = this.normalizeResponse(segment);
    if (data === undefined) return undefined;

    // Request fields overwrite response entries of the same name. A map segment is normalized to
    // itself, so these writes change the caller's map.
    for (const [attribute, value] of this.getRequestMap()) data.set(attribute, value);
    this.stampSyncTime(data);
    const made = this.specimen.fillNewFromApi(data, undefined, false, this.fillOptions);
    if (made === undefined) return undefined;

    if (this.relationStructure.size > 0) {
      // Raw relation values come from data, whose keys are still the response's own, not renamed
      // attributes.
      this.mapRelations(made, (key) => data.get(key));
      this.settle(made);
    }
    return made;
  }
}
