/*
 * Covers the three ways the clock gets its time: the system, a fixed date and a function, plus the
 * offset added to each reading. Dates are also changed from outside to show that neither the one
 * passed in nor the one handed out is shared.
 */
import { FerrowClock } from './clock';

// The clock's state is static, so a time left set would leak into the next test.
afterEach(() => FerrowClock.reset());

describe('FerrowClock', () => {
  // Months count from zero, so 2 is March.
  const fixed = new Date(Date.UTC(2021, 2, 4, 5, 6, 7, 8));

  test('reads the system clock by default', () => {
    const before = Date.now();
    const now = FerrowClock.now().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });

  test('stays at a fixed date and hands out copies', () => {
    FerrowClock.set(fixed);
    const first = FerrowClock.now();
    first.setFullYear(1999);
    expect(FerrowClock.now().toISOString()).toBe('2021-03-04T05:06:07.008Z');
    expect(FerrowClock.now()).not.toBe(FerrowClock.now());
  });

  test('is not moved by changing the date it was set with', () => {
    const date = new Date(fixed);
    FerrowClock.set(date);
    // The clock kept the milliseconds, not this object.
    date.setFullYear(1999);
    expect(FerrowClock.now().getTime()).toBe(fixed.getTime());
  });

  test('asks a function on every reading', () => {
    let ms = fixed.getTime();
    // The step is added before the date is made, so the first reading is already one second on.
    FerrowClock.set(() => new Date((ms += 1000)));
    expect(FerrowClock.now().getTime()).toBe(fixed.getTime() + 1000);
    expect(FerrowClock.now().getTime()).toBe(fixed.getTime() + 2000);
  });

  test('moves on by advance, and set starts over from the new date', () => {
    FerrowClock.set(fixed);
    FerrowClock.advance(60_000);
    FerrowClock.advance(-1_000);
    expect(FerrowClock.now().getTime()).toBe(fixed.getTime() + 59_000);
    // Setting also clears the 59 seconds gathered so far.
    FerrowClock.set(fixed);
    expect(FerrowClock.now().getTime()).toBe(fixed.getTime());
  });

  test('goes back to the system clock on reset', () => {
    FerrowClock.set(fixed);
    FerrowClock.advance(5_000);
    FerrowClock.reset();
    expect(Math.abs(FerrowClock.now().getTime() - Date.now())).toBeLessThan(1_000);
  });

  test('refuses invalid dates and amounts', () => {
    expect(() => FerrowClock.set(new Date(NaN))).toThrow(RangeError);
    expect(() => FerrowClock.advance(Infinity)).toThrow(RangeError);
    // A function is accepted unread, so its invalid date shows up only at now().
    FerrowClock.set(() => new Date('not a date'));
    expect(() => FerrowClock.now()).toThrow(RangeError);
  });
});
