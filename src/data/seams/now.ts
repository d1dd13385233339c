import { Now } from '../../platform/device';
import { resolveSeam } from './seam';

/** The present moment as the container's clock gives it, read anew at every call. */
export function currentNow(): Date {
  return resolveSeam(Now);
}
