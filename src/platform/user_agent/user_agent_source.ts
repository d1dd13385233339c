import { token } from '../../ferrow';

/** The user-agent text of the device's web view, which analytics and sign-in pages send. */
export interface UserAgentSource {
  /** Settles once the text is known; it never fails. */
  readonly ready: Promise<void>;
  /** The text as known at this moment: empty until `ready` has settled. */
  readonly userAgent: string;
}

function isUserAgentSource(value: unknown): value is UserAgentSource {
  return (
    typeof value === 'object' &&
    value !== null &&
    'ready' in value &&
    value.ready instanceof Promise &&
    'userAgent' in value &&
    typeof value.userAgent === 'string'
  );
}

/** The container's key of the process's user-agent source. */
export const UserAgentSourceKey = token<UserAgentSource>('UserAgentSource', isUserAgentSource);
