import { token } from '../../ferrow';

/** The system's back action: the phone's back button, the browser's Back. */
export interface SystemBack {
  /**
   * Hands every back action to the handler, which always takes it: the app is never left by
   * it. Gives back the removal.
   */
  intercept(onBack: () => void): () => void;
}

function isSystemBack(value: unknown): value is SystemBack {
  return (
    typeof value === 'object' &&
    value !== null &&
    'intercept' in value &&
    typeof value.intercept === 'function'
  );
}

export const SystemBackKey = token<SystemBack>('SystemBack', isSystemBack);
