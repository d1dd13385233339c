import { token } from '../../ferrow';

/** The orientations the app allows. */
export interface ScreenOrientation {
  /** Allows portrait only, upright and upside down. */
  lockPortrait(): Promise<void>;
}

function isScreenOrientation(value: unknown): value is ScreenOrientation {
  return (
    typeof value === 'object' &&
    value !== null &&
    'lockPortrait' in value &&
    typeof value.lockPortrait === 'function'
  );
}

export const ScreenOrientationKey = token<ScreenOrientation>(
  'ScreenOrientation',
  isScreenOrientation,
);
