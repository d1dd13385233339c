import { AttributeSorter, CastTargets, Collection, Model, Order, Time } from '../../ferrow';

// Local clock hours of the default doses, by doses a day; 5 and more than 6 have none.
const DEFAULT_HOURS: ReadonlyMap<number, readonly number[]> = new Map([
  [1, [8]],
  [2, [8, 20]],
  [3, [8, 12, 16]],
  [4, [8, 12, 16, 20]],
  [6, [6, 9, 12, 15, 18, 21]],
]);

let defaultTable: ReadonlyMap<number, Collection<ReminderTime>> | undefined = undefined;

/** Two times of one clock time count as one, so the time alone orders them. */
export function byTime(): (a: ReminderTime, b: ReminderTime) => number {
  return new AttributeSorter(Order.asc, 'time').comparator;
}

/** A time of day of a reminder; the service writes it in UTC. */
export class ReminderTime extends Model {
  static override readonly typeName: string = 'ReminderTime';

  /**
   * The default times by doses a day, made at first use and kept for the process. They are
   * templates: a reminder takes new models made from their times, never these.
   */
  static get defaultDoseTimes(): ReadonlyMap<number, Collection<ReminderTime>> {
    defaultTable ??= new Map(
      [...DEFAULT_HOURS].map(([count, hours]) => [
        count,
        ReminderTime._makeDefaultModels(hours.map((hour) => new Time(hour))),
      ]),
    );
    return defaultTable;
  }

  /**
   * New enabled models of the times, ordered by time. Each reads `isDefaultTime` false but
   * holds true in its baseline, so a `reset` tells the editor it added it.
   */
  static _makeDefaultModels(times: readonly Time[]): Collection<ReminderTime> {
    const made = times.map((time) => {
      const model = Model.make<ReminderTime>(ReminderTime);
      model.fill(
        new Map<string, unknown>([
          ['isEnabled', true],
          ['isDefaultTime', true],
          ['time', time],
        ]),
        { notifyListeners: false },
      );
      model.clean();
      return model;
    });
    return new Collection(ReminderTime, made, byTime());
  }

  get time(): Time | undefined {
    return this.getAttribute(CastTargets.Time, 'time');
  }

  /** A default time stays one only while it moves to another clock time. */
  set time(time: Time | undefined) {
    const current = this.time;
    const moves = time === undefined ? current !== undefined : !time.equals(current);
    this.isDefaultTime = this.isDefaultTime && moves;
    this.setAttribute('time', time ?? null);
  }

  get isEnabled(): boolean {
    return this.getAttribute(CastTargets.bool, 'isEnabled') ?? false;
  }

  set isEnabled(enabled: boolean) {
    this.setAttribute('isEnabled', enabled);
  }

  get isDefaultTime(): boolean {
    return this.getAttribute(CastTargets.bool, 'isDefaultTime') ?? false;
  }

  set isDefaultTime(isDefault: boolean) {
    this.setAttribute('isDefaultTime', isDefault);
  }

  /** The baseline keeps the flag as it was; the time itself no longer reads as a default. */
  override clean(): void {
    super.clean();
    this.isDefaultTime = false;
  }

  /**
   * A copy with the same values and the same baseline: a reset of the copy returns to what
   * the original would have, also when the original was changed since its last clean.
   */
  override clone(): this {
    const copy = super.clone();
    copy.fill(this.baseline, { notifyListeners: false, setOriginal: true });
    copy.fill(this.attributes, { notifyListeners: false });
    return copy;
  }

  /** The UTC wire text, such as "13:00:00"; none without a time. */
  get utcText(): string | undefined {
    return this.time?.format({ isUtc: true, withSeconds: true });
  }
}
