import { encodeJson } from '../../core/json';
import { typeHashCode } from '../../helpers/hash';
import type { AttributeMap } from '../attribute_map';
import { HeldValues } from '../held_values';
import type { Model } from '../model';

/** A model's text in a serialized text, and its member of "models" as JSON writes it. */
export interface ModelText {
  readonly text: string;
  readonly member: string;
}

/** A model text with what it was made of: it holds while none of that was written. */
class KeptModelText implements ModelText {
  private readonly writes: number;

  constructor(
    readonly key: string,
    readonly text: string,
    readonly member: string,
    private readonly attributes: AttributeMap,
    private readonly inputs: HeldValues,
  ) {
    this.writes = attributes.writes;
  }

  holds(model: Model, key: string): boolean {
    const attributes = model.attributes;
    return (
      key === this.key &&
      attributes === this.attributes &&
      attributes.writes === this.writes &&
      this.inputs.holds()
    );
  }
}

// Every attribute is written: one that holds undefined is written as null. Without such a
// value the attributes are written as they stand, with no copy.
function writtenAttributes(attributes: ReadonlyMap<string, unknown>): ReadonlyMap<string, unknown> {
  if (![...attributes.values()].includes(undefined)) return attributes;
  return new Map(
    [...attributes].map(([name, value]) => [name, value === undefined ? null : value]),
  );
}

// The model hash code is the last bracketed part of its key.
function hashCodeOfKey(key: string): number {
  return Number(key.slice(key.lastIndexOf('[') + 1, -1));
}

function freshText(model: Model, key: string): string {
  const typeName = model.modelTypeName;
  // The hash code walks the related models' texts: it is taken from the key already made.
  return encodeJson(
    new Map<string, unknown>([
      ['hashCode', hashCodeOfKey(key)],
      ['modelType', typeName],
      ['modelTypeHashCode', typeHashCode(typeName)],
      ['attributes', writtenAttributes(model.attributes)],
    ]),
  );
}

// Most models are written once: what a text read is gathered only when the model is written
// again, and kept from then on.
const WRITTEN_ONCE = 'written once';

/** What a model keeps of its model text, in its state. */
export type KeptModelTextEntry = KeptModelText | typeof WRITTEN_ONCE;

function heldAttributes(attributes: AttributeMap): HeldValues | undefined {
  const inputs = new HeldValues();
  for (const value of attributes.values()) if (!inputs.value(value)) return undefined;
  return inputs.done();
}

/**
 * Model texts kept across serializations: a model written again under the same key, its
 * attributes unwritten since, gives the text it gave before.
 */
export const KeptModelTexts = Object.freeze({
  typeName: 'KeptModelTexts',

  of(model: Model, key: string): ModelText {
    const state = model.modelState;
    const earlier = state.keptModelText;
    if (earlier !== undefined && earlier !== WRITTEN_ONCE && earlier.holds(model, key)) {
      return earlier;
    }
    const text = freshText(model, key);
    const member = `${encodeJson(key)}:${encodeJson(text)}`;
    if (earlier === undefined) {
      state.keptModelText = WRITTEN_ONCE;
      return { text, member };
    }
    const attributes = model.attributes;
    const inputs = heldAttributes(attributes);
    state.keptModelText =
      inputs === undefined ? undefined : new KeptModelText(key, text, member, attributes, inputs);
    return { text, member };
  },
});
