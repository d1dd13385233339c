type TimeSource = () => Date;

const systemTime: TimeSource = () => new Date();

/**
 * The framework's only reading of the current time, so tests can fix or script it.
 * `now()` always hands out a fresh Date: a caller that mutates it cannot move the clock.
 */
export class FerrowClock {
  static readonly typeName = 'FerrowClock';
  private static source: TimeSource = systemTime;
  private static offsetMs = 0;

  static now(): Date {
    const reading = FerrowClock.source().getTime();
    if (Number.isNaN(reading)) throw new RangeError('FerrowClock read an invalid date.');
    return new Date(reading + FerrowClock.offsetMs);
  }

  /** Fixes the clock at a date, or reads it from a function on every `now()`. */
  static set(dateOrSource: Date | TimeSource): void {
    if (dateOrSource instanceof Date) {
      const fixed = dateOrSource.getTime();
      if (Number.isNaN(fixed))
        throw new RangeError('FerrowClock cannot be set to an invalid date.');
      FerrowClock.source = () => new Date(fixed);
    } else {
      FerrowClock.source = dateOrSource;
    }
    FerrowClock.offsetMs = 0;
  }

  /** Moves the clock on (or back, with a negative amount) by the given milliseconds. */
  static advance(milliseconds: number): void {
    if (!Number.isFinite(milliseconds))
      throw new RangeError('FerrowClock.advance needs a finite amount.');
    FerrowClock.offsetMs += milliseconds;
  }

  /** Back to the system clock. */
  static reset(): void {
    FerrowClock.source = systemTime;
    FerrowClock.offsetMs = 0;
  }
}
