import { CastTargets } from '../core/cast_targets';
import { ChangeNotifier, type NotifierState } from '../core/change_notifier';
import type { TypeKey } from '../core/type_key';
import { FailureRecords } from '../exceptions/failure_records';
import { FerrowException } from '../exceptions/ferrow_exception';
import { isSecretName } from '../exceptions/secret_mask';
import { Cast } from '../helpers/cast';
import { LoggingMixin } from '../mixins/logging_mixin';
import type { AttributeMap } from './attribute_map';
import type { ModelState } from './model_state';

/** Applied to a value on every write of its attribute. */
export type AttributeMutator = (value: unknown) => unknown;
/** Applied to the stored value on every read of its attribute. */
export type AttributeAccessor = (stored: unknown) => unknown;

/** The attributes that hold date-times, stored as UTC ISO-8601 text. */
export const DATE_ATTRIBUTES: readonly string[] = Object.freeze([
  'created_at',
  'updated_at',
  'deleted_at',
  'last_synced_at',
  'local_created_at',
  'local_updated_at',
  'local_deleted_at',
]);

export interface FillOptions {
  /** Notify the listeners once filled (default true). */
  readonly notifyListeners?: boolean;
  /** Make the filled values the baseline too (default false). */
  readonly setOriginal?: boolean;
  /**
   * Refresh the comparison text (default true). False leaves it to be made on first read,
   * for a caller that refreshes it itself once the model is complete: a response structure
   * whose relations are still to be attached would otherwise write their raw data into it.
   */
  readonly refreshCompareHash?: boolean;
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof Reflect.get(value, 'equals') === 'function';
}

/** Value equality of attribute values: lists and maps by content, `Time` by its `equals`. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (a instanceof Map && b instanceof Map) return sameEntries(a, b);
  if (typeof a === 'object' && a !== null && hasEquals(a)) return a.equals(b);
  return false;
}

function sameEntries(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !sameValue(value, b.get(key))) return false;
  }
  return true;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** "2021-03-04T10:06:07.089Z": a `Date` has no microseconds, so none are ever written. */
function utcIsoText(value: Date): string {
  return value.toISOString();
}

/**
 * A cast failure names the attribute in place of "Input", so the caller sees which value
 * could not be read.
 */
function namedFailure(failure: FerrowException, name: string): FerrowException {
  const reason = failure.reason;
  if (reason === undefined || !reason.includes('Input')) return failure;
  const named = new FerrowException(
    reason.replace('Input', () => `${name}'s value`),
    { exception: failure.exception, error: failure.error, apiResponse: failure.apiResponse },
  );
  // The same failure under another name: Cast has written its record.
  if (FailureRecords.wasLogged(failure)) FailureRecords.markLogged(named);
  return named;
}

/**
 * The attribute side of a model: the current values kept sorted by name, the baseline they
 * are compared with for `isDirty`, typed reads through `Cast`, and notification on writes.
 */
export abstract class HasAttributes extends LoggingMixin(ChangeNotifier) {
  /** Every value the model holds, in one object (see `ModelState`). */
  abstract readonly modelState: ModelState;

  protected override get notifierState(): NotifierState {
    return this.modelState;
  }

  get attributes(): AttributeMap {
    return this.modelState.attributes;
  }

  get baseline(): AttributeMap {
    return this.modelState.baseline;
  }

  /** Attribute name -> what every write of it goes through. */
  get mutators(): Map<string, AttributeMutator> {
    this.modelState.mutators ??= new Map();
    return this.modelState.mutators;
  }

  /** Attribute name -> what every read of it goes through. */
  get accessors(): Map<string, AttributeAccessor> {
    this.modelState.accessors ??= new Map();
    return this.modelState.accessors;
  }

  get dates(): readonly string[] {
    return DATE_ATTRIBUTES;
  }

  /** Recomputes the cached comparison text; every fill refreshes it. */
  abstract resetCompareHash(): void;

  /** Drops the cached comparison text, so that the next read makes it. */
  protected abstract forgetCompareHash(): void;

  /**
   * The attribute as `type`, through `Cast`. A date attribute read untyped gives a `Date`;
   * an absent value gives `defaultValue`.
   */
  getAttribute<T>(type: TypeKey<T>, name: string, defaultValue?: T): T | undefined {
    const stored = this.attributes.get(name);
    const accessor = this.modelState.accessors?.get(name);
    const value = accessor === undefined ? stored : accessor(stored);
    if (type === CastTargets.dynamic && this.isDateAttribute(name)) {
      // A date that holds nothing is simply absent; only text that is not ISO-8601 fails.
      if (isAbsent(value)) return defaultValue;
      const date = this.castAttribute(name, value, CastTargets.DateTime);
      return type.is(date) ? date : defaultValue;
    }
    return this.castAttribute(name, value, type, defaultValue);
  }

  /** Stores the value (a `Date` as UTC text) and notifies, also when nothing changed. */
  setAttribute(name: string, value: unknown): void {
    this.attributes.set(name, this.mutateAttribute(name, value));
    this.notifyListeners();
  }

  /** The value as it is stored: a `Date` as UTC ISO-8601 text, else through the mutator. */
  mutateAttribute(name: string, value: unknown): unknown {
    if (value instanceof Date) return utcIsoText(value);
    const mutator = this.modelState.mutators?.get(name);
    return mutator === undefined ? value : mutator(value);
  }

  /**
   * Replaces every attribute with the entries of `data` (relationships stay). Without data
   * nothing changes and nothing is returned.
   */
  fill(
    data: ReadonlyMap<string, unknown> | null | undefined,
    options: FillOptions = {},
  ): this | undefined {
    this.traceCall('fill');
    if (isAbsent(data)) return undefined;
    this.attributes.assignConverted(data, (name, value) => this.mutateAttribute(name, value));
    return this.filled(options);
  }

  /**
   * `fill` with a copy of `data` whose response keys `fields` renamed, for field maps in
   * which no attribute name is also a response key: the copy itself is never made.
   */
  protected fillRenamed(
    data: ReadonlyMap<string, unknown>,
    fields: ReadonlyMap<string, string>,
    options: FillOptions,
  ): this {
    this.traceCall('fill');
    this.attributes.assignRenamed(data, fields, (name, value) => this.mutateAttribute(name, value));
    return this.filled(options);
  }

  private filled(options: FillOptions): this {
    const { notifyListeners = true, setOriginal = false, refreshCompareHash = true } = options;
    if (setOriginal) this.modelState.keepAsBaseline();
    // Before the listeners run: one that throws must not leave a stale comparison text.
    if (refreshCompareHash) this.resetCompareHash();
    else this.forgetCompareHash();
    if (notifyListeners) this.notifyListeners();
    return this;
  }

  /** Back to the baseline values. */
  reset(notifyListeners = false): void {
    this.traceCall('reset');
    if (!this.modelState.baselineIsCurrent) this.attributes.assign(this.baseline);
    if (notifyListeners) this.notifyListeners();
  }

  /** The current values become the baseline. */
  clean(): void {
    this.traceCall('clean');
    this.modelState.keepAsBaseline();
  }

  /** Whether the attributes differ from the baseline (equal values count as equal). */
  get isDirty(): boolean {
    return !this.modelState.baselineIsCurrent && !sameEntries(this.attributes, this.baseline);
  }

  get allDates(): string[] {
    return [...this.dates];
  }

  isDateAttribute(name: string): boolean {
    return this.dates.includes(name);
  }

  forEach(action: (name: string, value: unknown) => void): void {
    for (const [name, value] of this.attributes) action(name, value);
  }

  get length(): number {
    return this.attributes.size;
  }

  get isEmpty(): boolean {
    return this.attributes.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.attributes.size > 0;
  }

  get keys(): string[] {
    return [...this.attributes.keys()];
  }

  get values(): unknown[] {
    return [...this.attributes.values()];
  }

  containsKey(name: string): boolean {
    return this.attributes.has(name);
  }

  private castAttribute<T>(
    name: string,
    value: unknown,
    type: TypeKey<T>,
    defaultValue?: T,
  ): T | undefined {
    try {
      return Cast.to(value, type, defaultValue, { secret: isSecretName(name) });
    } catch (failure) {
      if (failure instanceof FerrowException) throw namedFailure(failure, name);
      throw failure;
    }
  }
}
