// The container's clock for tests: a fixed present moment and the date every Time lies on.

import { FerrowClock, FerrowServices, Time } from '../../ferrow';
import { Now, readNow } from '../../platform/device';

/**
 * Fixes the clock at `now` and registers `Now` as boot does. Times made from now on lie on
 * `referenceDate` (else on `now`'s date).
 */
export function setClock(now: Date, referenceDate: Date = now): void {
  FerrowClock.set(referenceDate);
  Time.resetReferenceDateForTests();
  // The first Time made fixes the reference date.
  void Time.referenceDateText;
  FerrowClock.set(now);
  FerrowServices.instance.bind(Now, readNow);
}
