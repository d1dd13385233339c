/** Black at alpha 138: the barrier behind a dialog or pop-up. */
export const BARRIER_COLOR = 0x8a000000;

/** No colour at all: a fill that lets everything behind show. */
export const TRANSPARENT = 0x00000000;

/** The ring of a radio button that is not chosen. */
export const RADIO_UNSELECTED_COLOR = 0xff989898;

/** What a browser draws a page on when the page names no background of its own. */
export const WEB_PAGE_BACKGROUND = 0xffffffff;

/** Divider lines, separators and the track of a plan limit's bar, in either mode. */
export const DIVIDER_GREY = 0xff989898;
