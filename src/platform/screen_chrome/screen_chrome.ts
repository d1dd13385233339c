import { token } from '../../ferrow';

/** The status bar's text and icon colour: light on a dark page, dark on a light one. */
export type StatusBarContent = 'light' | 'dark';

/** What the sign-in frame sets of the screen around the app. */
export interface ScreenChrome {
  setStatusBarContent(content: StatusBarContent): void;
  /** Keeps the screen upright or upside down; turning it sideways no longer rotates the app. */
  lockPortrait(): Promise<void>;
}

function isScreenChrome(value: unknown): value is ScreenChrome {
  return (
    typeof value === 'object' &&
    value !== null &&
    'setStatusBarContent' in value &&
    typeof value.setStatusBarContent === 'function' &&
    'lockPortrait' in value &&
    typeof value.lockPortrait === 'function'
  );
}

export const ScreenChromeKey = token<ScreenChrome>('ScreenChrome', isScreenChrome);
