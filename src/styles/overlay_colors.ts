/** Black at alpha 138: the barrier behind a dialog or pop-up. */
export const BARRIER_COLOR = 0x8a000000;
