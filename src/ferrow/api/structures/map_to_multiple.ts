import { ResponseMappingException } from '../../exceptions/response_mapping_exception';
import type { StructureProcessOptions } from '../structure_interface';
import type { SegmentMap } from './segment';
import { StructureBase } from './structure_base';

/** Child structure -> (response key -> child key). */
export type ChildKeyMaps = ReadonlyMap<StructureBase<unknown>, ReadonlyMap<string, string>>;

/**
 * Several related models from one segment: each child structure gets a new map of the keys
 * its key map picks, under new names, and its result becomes a relationship of the parent.
 */
export class MapToMultiple extends StructureBase<undefined> {
  static override readonly typeName: string = 'MapToMultiple';

  readonly children: ChildKeyMaps;

  constructor(children: ChildKeyMaps) {
    super(undefined, { relationName: 'nil' });
    this.children = children;
  }

  process(segment: unknown, options: StructureProcessOptions = {}): undefined {
    this.request = options.request;
    const data = this.normalizeResponse(segment);
    if (data === undefined) return undefined;
    const parent = this.parentModel(options);

    for (const [child, keyMap] of this.children) {
      const name = child.relationName;
      if (name === undefined) {
        // A declaration error: taking it would silently lose the relationship.
        throw new ResponseMappingException(
          `Every structure of a ${this.typeName} must name its relation.`,
        );
      }
      const picked: SegmentMap = new Map();
      for (const [responseKey, childKey] of keyMap) {
        picked.set(childKey, data.get(responseKey) ?? null);
      }
      const result = child.process(picked, { parent, request: this.request });
      const relation = this.processRelation(name, picked, parent);
      parent.setRelationship(relation.name, this.relationshipValue(child, result));
    }
    return undefined;
  }
}
