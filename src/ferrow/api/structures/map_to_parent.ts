import type { StructureProcessOptions } from '../structure_interface';
import { StructureBase, type StructureOptions } from './structure_base';

export type MapToParentOptions = Omit<StructureOptions, 'relationName' | 'requestFieldMap'>;

/** Merges a segment into the parent model's own attributes (and relations); gives nothing. */
export class MapToParent extends StructureBase<undefined> {
  static override readonly typeName: string = 'MapToParent';

  constructor(options: MapToParentOptions = {}) {
    super(undefined, { ...options, relationName: 'nil' });
  }

  process(segment: unknown, options: StructureProcessOptions = {}): undefined {
    this.request = options.request;
    const data = this.normalizeResponse(segment);
    if (data === undefined) return undefined;
    const parent = this.parentModel(options);

    for (const [from, to] of this.responseFieldMap ?? []) {
      const value = data.get(from) ?? null;
      data.delete(from);
      data.set(to, value);
    }
    // Straight into the attributes: the parent is still being built, nobody listens yet.
    for (const [name, value] of data) parent.attributes.set(name, value);
    this.mapRelations(parent, (key) => data.get(key));
    return undefined;
  }
}
