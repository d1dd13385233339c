import { Cast, CastTargets, Model, type TypeKey } from '../../ferrow';

const ZIP_LENGTH = 5;

/** A pharmacy or a prescriber: a name, a telephone number and a postal address. */
export abstract class Business extends Model {
  static override readonly typeName: string = 'Business';

  get name(): string | undefined {
    return this.getAttribute(CastTargets.String, 'name');
  }

  get phone(): string | undefined {
    return this.getAttribute(CastTargets.String, 'phone');
  }

  get street(): string | undefined {
    return this.getAddressAttribute(CastTargets.String, 'street');
  }

  get streetLineTwo(): string | undefined {
    return this.getAddressAttribute(CastTargets.String, 'streetLineTwo');
  }

  get city(): string | undefined {
    return this.getAddressAttribute(CastTargets.String, 'city');
  }

  get state(): string | undefined {
    return this.getAddressAttribute(CastTargets.String, 'state');
  }

  /** Filled on the left with "0" to five characters; none without a postal code. */
  get zip(): string | undefined {
    return this.getAddressAttribute(CastTargets.String, 'zip')?.padStart(ZIP_LENGTH, '0');
  }

  /**
   * The entry of the "address" object as the type asked for, unconverted, except that an
   * integer asked for may be read from text. An entry of another type is a type error.
   */
  getAddressAttribute<T>(type: TypeKey<T>, key: string): T | undefined {
    const entry = this.addressEntries().get(key);
    if (entry === null || entry === undefined) return undefined;
    if (type.is(entry)) return entry;
    if (type.typeName === CastTargets.int.typeName && typeof entry === 'string')
      return Cast.to(entry, type);
    throw new TypeError(
      `The address entry ${key} of a ${this.modelTypeName} is a ${typeof entry}, not a ${type.typeName}.`,
    );
  }

  private addressEntries(): ReadonlyMap<unknown, unknown> {
    const address = this.attributes.get('address');
    if (address === null || address === undefined) return new Map();
    if (address instanceof Map) return address;
    throw new TypeError(
      `The address of a ${this.modelTypeName} is a ${typeof address}, not a map.`,
    );
  }
}
