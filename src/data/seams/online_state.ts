import { FerrowServices, placeholder } from '../../ferrow';
import { hasMember } from './seam';

/** What the reminders read of the device's connectivity. */
export interface OnlineStateSeam {
  readonly isOnline: boolean;
}

function isOnlineState(value: unknown): value is OnlineStateSeam {
  return hasMember(value, 'isOnline') && typeof value.isOnline === 'boolean';
}

/** Registered by the shell over its connectivity port. */
export const OnlineState = placeholder<OnlineStateSeam>('OnlineState', isOnlineState);

/** Online unless the shell's connectivity says otherwise; without one, sending is tried. */
export function isOnline(): boolean {
  return FerrowServices.instance.resolve(OnlineState)?.isOnline ?? true;
}
