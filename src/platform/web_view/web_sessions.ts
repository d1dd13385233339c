import { token } from '../../ferrow';

/** The web view's cookies and site data, shared by every page it shows. */
export interface WebSessions {
  clear(): Promise<void>;
}

function isWebSessions(value: unknown): value is WebSessions {
  return (
    typeof value === 'object' &&
    value !== null &&
    'clear' in value &&
    typeof value.clear === 'function'
  );
}

export const WebSessionsKey = token<WebSessions>('WebSessions', isWebSessions);
