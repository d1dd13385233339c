import { castTypeNameOf, CastTargets } from '../core/cast_targets';
import { isInstanceOfTypeName, type TypeKey } from '../core/type_key';
import { ferrowError } from '../core/logger';
import { FerrowServices } from '../core/services';
import { FailureRecords } from '../exceptions/failure_records';
import { FerrowException } from '../exceptions/ferrow_exception';
import { isSecretName, maskSecrets, SECRET_MASK } from '../exceptions/secret_mask';
import { displayText, isStringable } from './display_text';
import { FormatException } from './format_exception';
import { Iso8601 } from './iso8601';
import { readIntegerText, readNumberText } from './number_text';
import { Time } from './time';
import { valueText } from './value_text';

/** What a conversion gives: a value, or no reading at all (then the default stands). */
type Reading<T> = { readonly value: T | undefined } | undefined;

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function sizeOf(value: unknown): number | undefined {
  if (Array.isArray(value)) return value.length;
  if (value instanceof Map) return value.size;
  // A model collection is known by its class name; this module cannot import it.
  if (isInstanceOfTypeName(value, 'Collection')) {
    const length: unknown = Reflect.get(value, 'length') ?? Reflect.get(value, 'size');
    return typeof length === 'number' ? length : undefined;
  }
  return undefined;
}

/** The boolean reading of a value, or undefined when the value has none. */
function booleanOf(value: unknown): boolean | undefined {
  if (isAbsent(value)) return false;
  if (typeof value === 'string') return value !== '' && value.toLowerCase() !== 'false';
  if (typeof value === 'number') return value !== 0;
  const size = sizeOf(value);
  return size === undefined ? undefined : size > 0;
}

function sameKey(a: TypeKey<unknown>, b: TypeKey<unknown>): boolean {
  return a === b;
}

function wrongKind(input: unknown, target: TypeKey<unknown>): TypeError {
  return new TypeError(`A ${castTypeNameOf(input)} has no conversion to ${target.typeName}.`);
}

export interface CastOptions {
  /**
   * The value is a secret (it is read under a secret name): a failure shows it as a mask,
   * in its record and in its exception alike.
   */
  readonly secret?: boolean;
}

/** The caught failure with a secret input left out of its text. */
function withoutSecret(failure: unknown, input: unknown): unknown {
  if (failure instanceof FormatException) return failure.withoutSource();
  if (!(failure instanceof Error) || typeof input !== 'string' || input === '') return failure;
  if (!failure.message.includes(input)) return failure;
  const message = failure.message.replaceAll(input, SECRET_MASK);
  if (failure instanceof RangeError) return new RangeError(message);
  if (failure instanceof TypeError) return new TypeError(message);
  return new Error(message);
}

/**
 * Turns a loosely typed value (from JSON, storage or a model's attributes) into the asked
 * type: `Cast.to(value, Cast.int, 0)`. A missing value gives the default (a boolean false);
 * a value that cannot be converted is logged and raised as a `FerrowException`.
 */
export class Cast {
  static readonly typeName = 'Cast';

  static readonly String = CastTargets.String;
  static readonly int = CastTargets.int;
  static readonly double = CastTargets.double;
  static readonly num = CastTargets.num;
  static readonly bool = CastTargets.bool;
  static readonly DateTime = CastTargets.DateTime;
  static readonly Time = CastTargets.Time;
  static readonly List = CastTargets.List;
  static readonly Map = CastTargets.Map;
  static readonly dynamic = CastTargets.dynamic;

  readonly input: unknown;
  private readonly secret: boolean;

  constructor(input: unknown, options: CastOptions = {}) {
    this.input = input;
    this.secret = options.secret ?? false;
  }

  /** `new Cast(input).to(target, defaultValue)` in one call. */
  static to<T>(
    input: unknown,
    target: TypeKey<T>,
    defaultValue?: T,
    options?: CastOptions,
  ): T | undefined {
    return new Cast(input, options).to(target, defaultValue);
  }

  to<T>(target: TypeKey<T>, defaultValue?: T): T | undefined {
    const input = this.input;
    if (isAbsent(input) && !sameKey(target, CastTargets.bool)) return defaultValue;
    if (!sameKey(target, CastTargets.dynamic) && target.is(input)) return input;
    let reading: Reading<T>;
    try {
      reading = this.convert(target);
    } catch (failure) {
      return this.rescue(target, defaultValue, failure);
    }
    return reading === undefined ? defaultValue : reading.value;
  }

  private convert<T>(target: TypeKey<T>): Reading<T> {
    const input = this.input;
    if (sameKey(target, CastTargets.DateTime)) {
      if (typeof input === 'string') return this.reading(target, Iso8601.toDate(input));
      if (input instanceof Time) return this.reading(target, input.toDateTime());
    }
    if (sameKey(target, CastTargets.Time) && typeof input === 'string') {
      const instant = Iso8601.tryRead(input);
      const time =
        instant === undefined
          ? Time.parse(input)
          : Time.fromEpochMilliseconds(instant.epochMilliseconds, instant.microsecond);
      return this.reading(target, time);
    }
    if (sameKey(target, CastTargets.int)) return this.reading(target, Cast.integerOf(input));
    if (sameKey(target, CastTargets.double)) return this.reading(target, Cast.doubleOf(input));
    if (sameKey(target, CastTargets.bool)) {
      const flag = booleanOf(input);
      return flag === undefined ? undefined : this.reading(target, flag);
    }
    const services = FerrowServices.instance;
    if (services.hasEnum(target)) {
      const values = services.getEnumValues(target) ?? [];
      const text = valueText(input);
      const qualified = `${target.typeName}.${text}`;
      return {
        value: values.find((value) => valueText(value) === text || valueText(value) === qualified),
      };
    }
    if (sameKey(target, CastTargets.dynamic)) return this.reading(target, input);
    throw wrongKind(input, target);
  }

  /** Hands a converted value back as the target's type, which its key confirms. */
  private reading<T>(target: TypeKey<T>, value: unknown): Reading<T> {
    if (!target.is(value)) throw wrongKind(value, target);
    return { value };
  }

  private static integerOf(input: unknown): number {
    if (typeof input === 'number') {
      if (!Number.isFinite(input)) {
        throw new RangeError(`${valueText(input)} has no integer value.`);
      }
      // Towards zero, and never -0.
      return Math.trunc(input) || 0;
    }
    if (typeof input === 'string') {
      const value = readIntegerText(input);
      if (value === undefined) throw new FormatException('Invalid integer literal', input);
      return value;
    }
    throw new TypeError(`A ${castTypeNameOf(input)} has no conversion to int.`);
  }

  private static doubleOf(input: unknown): number {
    if (typeof input === 'string') {
      const value = readNumberText(input);
      if (value === undefined) throw new FormatException('Invalid double', input);
      return value;
    }
    throw new TypeError(`A ${castTypeNameOf(input)} has no conversion to double.`);
  }

  /** A failed conversion: a display text when a text was asked for, else a logged failure. */
  private rescue<T>(
    target: TypeKey<T>,
    defaultValue: T | undefined,
    failure: unknown,
  ): T | undefined {
    const input = this.input;
    if (sameKey(target, CastTargets.String) && isStringable(input)) {
      const text = displayText(input);
      return text === undefined || !target.is(text) ? defaultValue : text;
    }
    // The input may be a token response or a stored body: its secrets stay masked.
    const shown = this.secret ? SECRET_MASK : valueText(maskSecrets(input, isSecretName));
    const cause = this.secret ? withoutSecret(failure, input) : failure;
    const reason =
      `Input (${shown}) is a ${castTypeNameOf(input)} and cannot be returned as ` +
      `${target.typeName}.\n${String(cause)}`;
    // A text that does not read is a failure of the input; a wrong type is a program fault.
    const exception = new FerrowException(reason, FerrowException.causeOf(cause));
    ferrowError(reason, { ref: Cast.typeName, error: exception });
    FailureRecords.markLogged(exception);
    throw exception;
  }
}
