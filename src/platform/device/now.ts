import { FerrowClock, token } from '../../ferrow';

function isDate(value: unknown): value is Date {
  return value instanceof Date;
}

/** The container's key of the present moment: each lookup reads the clock anew. */
export const Now = token<Date>('Now', isDate);

/** What the container's factory of `Now` gives: a fresh reading of the framework's clock. */
export function readNow(): Date {
  return FerrowClock.now();
}
