import { castTypeNameOf } from '../../core/cast_targets';
import { Collection } from '../../collection/collection';
import type { BaseSorter } from '../../collection/base_sorter';
import type { Comparator } from '../../collection/ordered_set';
import { ResponseMappingException } from '../../exceptions/response_mapping_exception';
import type { Model, ModelClass } from '../../models/model';
import type { StructureProcessOptions } from '../structure_interface';
import { isEmptySegment, isSegmentMap } from './segment';
import { LAST_SYNCED_AT, StructureBase, type StructureOptions } from './structure_base';

export interface CollectionOfOptions extends StructureOptions {
  /** Give each model its position in the answer (default true). */
  readonly indexEntries?: boolean;
  /** Applied in order; ties fall back to the models' own ordering. */
  readonly sorters?: readonly BaseSorter[];
  /** The attribute that receives each entry's key (the year of a per-year answer). */
  readonly keyAttributeName?: string;
}

function comparatorOf<M extends Model>(sorters: readonly BaseSorter[]): Comparator<M> | undefined {
  if (sorters.length === 0) return undefined;
  return (a, b) => {
    for (const sorter of sorters) {
      const order = sorter.compare(a, b);
      if (order !== 0) return order;
    }
    return a.compareTo(b);
  };
}

/** An ordered collection of M, one model per entry of the segment. */
export class CollectionOf<M extends Model> extends StructureBase<Collection<M>, M> {
  static override readonly typeName: string = 'CollectionOf';

  private readonly madeType: ModelClass<M>;
  readonly indexEntries: boolean;
  readonly sorters: readonly BaseSorter[];
  readonly keyAttributeName: string | undefined;
  private readonly compare: Comparator<M> | undefined;

  constructor(modelType: ModelClass<M>, options: CollectionOfOptions = {}) {
    super(modelType, options);
    this.madeType = modelType;
    this.indexEntries = options.indexEntries ?? true;
    this.sorters = options.sorters ?? [];
    this.keyAttributeName = options.keyAttributeName;
    this.compare = comparatorOf(this.sorters);
  }

  process(segment: unknown, options: StructureProcessOptions = {}): Collection<M> {
    this.request = options.request;
    const data = this.normalizeResponse(segment);
    const filled = new Collection<M>(this.madeType, null, this.compare);
    if (data === undefined) return filled;

    const specimen = this.specimen;
    const syncedAt = this.syncedAt;
    const fillOptions = this.fillOptions;
    let position = 0;
    for (const [key, value] of data) {
      if (isEmptySegment(value)) continue;
      if (!isSegmentMap(value)) {
        // Taking this would silently drop the entry: it fails the request's send.
        throw new ResponseMappingException(
          `${this.typeName} of ${this.madeType.typeName}: the entry ${key} is a ` +
            `${castTypeNameOf(value)}, not a map.`,
        );
      }
      if (this.keyAttributeName !== undefined) value.set(this.keyAttributeName, key);
      if (syncedAt !== undefined) value.set(LAST_SYNCED_AT, syncedAt);
      const index = this.indexEntries ? position++ : undefined;
      const made = specimen.fillNewFromApi(value, index, false, fillOptions);
      if (made !== undefined) filled.add(made);
    }

    // Without relations the models stay as filled, and so does their order.
    if (this.relationStructure.size === 0) return filled;
    for (const model of filled) {
      this.mapRelations(model, (key) => model.attributes.get(key));
      this.settle(model);
    }
    // Inserted again, so the order reflects the final attributes and relationships.
    return filled.copyWith(filled);
  }
}
